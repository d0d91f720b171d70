// Times of day and waits in words, the one way the app tells the time (timetable, day card, chat,
// reminders), in the device's chosen digits.
import { plainNumberText } from './digits';
import { counted, HOURS, MINUTES } from './plural';

const twoDigit = (value: number): string => plainNumberText(value).padStart(2, plainNumberText(0));

/** "٨:٣٠ صباحاً" for 510 minutes past midnight; twelve-hour, as people say the time. */
export function clockText(minutesOfDay: number): string {
  const total = ((Math.floor(minutesOfDay) % 1440) + 1440) % 1440;
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${plainNumberText(shown)}:${twoDigit(minutes)} ${hours < 12 ? 'صباحاً' : 'مساءً'}`;
}

/** "الساعة ٨:٣٠ صباحاً" */
export const atClockText = (minutesOfDay: number): string => `الساعة ${clockText(minutesOfDay)}`;

/** The minutes past midnight of an instant, on the phone's clock. */
export function minutesOfDay(ms: number): number {
  const date = new Date(ms);
  return date.getHours() * 60 + date.getMinutes();
}

/** "بعد ٢٥ دقيقة", "بعد ساعة و١٠ دقائق", "بعد ساعتين"; a wait under a minute is "بعد دقيقة". */
export function inText(minutes: number): string {
  const whole = Math.max(1, Math.round(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return `بعد ${counted(rest, MINUTES)}`;
  if (rest === 0) return `بعد ${counted(hours, HOURS)}`;
  return `بعد ${counted(hours, HOURS)} و${counted(rest, MINUTES)}`;
}

/** "١٠ دقائق", "١٥ دقيقة", "ساعة": a length of time on its own, for a choice. */
export function durationText(minutes: number): string {
  const whole = Math.max(1, Math.round(minutes));
  if (whole % 60 === 0) return counted(whole / 60, HOURS);
  return counted(whole, MINUTES);
}

/** The minutes past midnight of a "HH:MM" text as the timetable writes it, or null. */
export function minutesOfText(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** A timetable's "08:00" as the app tells the time; a text that is no time is left as it came. */
export function lessonTimeText(text: string | null | undefined): string {
  const minutes = minutesOfText(text);
  return minutes === null ? (text ?? '') : clockText(minutes);
}

/** "٨:٠٠ صباحاً – ٩:٣٠ صباحاً", from the start on the right, as it is read. */
export const lessonHoursText = (start: string | null | undefined, end: string | null | undefined): string =>
  `${lessonTimeText(start)} – ${lessonTimeText(end)}`;
