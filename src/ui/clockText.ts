// Times of day and waits in words, with the digits of the app's other times (the ar-IQ locale's).
import { LOCALE, once } from './format';

const DIGITS = once(() => new Intl.NumberFormat(LOCALE, { useGrouping: false }));
const TWO_DIGITS = once(() => new Intl.NumberFormat(LOCALE, { useGrouping: false, minimumIntegerDigits: 2 }));

const number = (value: number): string => DIGITS().format(value);
const twoDigit = (value: number): string => TWO_DIGITS().format(value);

/** "٨:٣٠ صباحاً" for 510 minutes past midnight; twelve-hour, as people say the time. */
export function clockText(minutesOfDay: number): string {
  const total = ((Math.floor(minutesOfDay) % 1440) + 1440) % 1440;
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${number(shown)}:${twoDigit(minutes)} ${hours < 12 ? 'صباحاً' : 'مساءً'}`;
}

/** "الساعة ٨:٣٠ صباحاً" */
export const atClockText = (minutesOfDay: number): string => `الساعة ${clockText(minutesOfDay)}`;

/** The minutes past midnight of an instant, on the phone's clock. */
export function minutesOfDay(ms: number): number {
  const date = new Date(ms);
  return date.getHours() * 60 + date.getMinutes();
}

type Forms = { one: string; two: string; few: string; many: string };

// after "بعد" (and a "و" joined to it) the dual is genitive: "بعد دقيقتين", "بعد ساعتين"
const MINUTES: Forms = { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة' };
const HOURS: Forms = { one: 'ساعة', two: 'ساعتين', few: 'ساعات', many: 'ساعة' };

/** One and two are said by the word alone; three to ten take the plural, eleven on the singular. */
function counted(count: number, forms: Forms): string {
  if (count === 1) return forms.one;
  if (count === 2) return forms.two;
  return `${number(count)} ${count % 100 >= 3 && count % 100 <= 10 ? forms.few : forms.many}`;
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
