// What the screens print for server values: numbers, money, dates, times and names as texts. The
// rules that make the figures (averages, rates, fee progress) are the records' own, in records/.
// All synchronous, and pure but for the device's display choice (display.ts). Intl formatters are costly to build on Hermes, so each is built once,
// and only when first used: this module loads with the first signed-in screen, whose reads must
// not wait behind formatters it may never need.
import { clockText, minutesOfDay } from './clockText';
import { inDigits, LOCALE, numberText, once } from './digits';
import { displayChoice } from './display';
import { counted, DAYS, HOURS, MINUTES } from './plural';

export { LOCALE, once } from './digits';
export { inDigits, numberText } from './digits';

const DATE = once(() => new Intl.DateTimeFormat(LOCALE));
const HIJRI = once(() => new Intl.DateTimeFormat(LOCALE, { calendar: 'islamic-umalqura', day: 'numeric', month: 'long', year: 'numeric' }));

const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Keeps a left-to-right run (a score "18/20", a time range, a phone number) in its own order and
 * in one piece inside Arabic text; without it the bidi rules flip a range to "09:30 - 08:00".
 */
export const ltr = (text: string): string => `${LRI}${text}${PDI}`;

// Titles written before a name. The abbreviations may run straight into the name ("أ.زينب"); the
// words count only as whole words, so "ستار" keeps its own initial.
const TITLE_MARKS = ['أ.', 'أ/', 'د.', 'م.'];
const TITLE_WORDS = ['ست', 'الأستاذ', 'الأستاذة', 'الدكتور', 'الدكتورة', 'المدرس', 'المدرسة'];

function withoutTitle(name: string): string {
  const mark = TITLE_MARKS.find((title) => name.startsWith(title));
  if (mark) return name.slice(mark.length).trimStart();
  const word = TITLE_WORDS.find((title) => name.startsWith(title) && /\s/.test(name.charAt(title.length)));
  return word ? name.slice(word.length).trimStart() : name;
}

/**
 * The first character of a name as the reader sees it (never half of a surrogate pair), past any
 * titles before it: "أ. زينب عبد الله" is "ز", or every teacher would be "أ". A name that is only a
 * title keeps its own first character. '' for no name.
 */
export function initialOf(name: string | undefined): string {
  let rest = name?.trim() ?? '';
  for (let next = withoutTitle(rest); next !== rest && next !== ''; next = withoutTitle(rest)) rest = next;
  return Array.from(rest)[0] ?? '';
}

/** An amount of Iraqi dinars. A missing or non-numeric amount reads "—" rather than a made-up 0. */
export function iqd(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  return `${numberText(amount)} د.ع`;
}

type DateText = string | null | undefined;

/** The instant of a server date text, or null when there is none to read. */
export function parseInstant(value: DateText): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** What a Hijri date beside a Gregorian one is marked with: announced months may differ by a day. */
export const HIJRI_MARK = 'تقريبي';

/** The Umm al-Qura date of an instant, "٢٦ رمضان ١٤٤٧ هـ"; '' where the platform cannot say it. */
export function hijriDate(ms: number): string {
  try {
    return inDigits(HIJRI().format(ms));
  } catch {
    return '';
  }
}

/**
 * The locale's date, with the Hijri one beside it when the device asks for it. A text that is not
 * a date is shown as it came; no text at all reads "—".
 */
export function arDate(value: DateText): string {
  if (!value) return '—';
  const ms = parseInstant(value);
  if (ms === null) return value;
  let gregorian: string;
  try {
    gregorian = inDigits(DATE().format(ms));
  } catch {
    return value;
  }
  const hijri = displayChoice().hijri ? hijriDate(ms) : '';
  return hijri ? `${gregorian}، ${hijri} (${HIJRI_MARK})` : gregorian;
}

/** The time of day as the app says it everywhere: "٨:٣٠ صباحاً"; nothing when the text is not a date. */
export function arTime(value: DateText): string {
  const ms = parseInstant(value);
  return ms === null ? '' : clockText(minutesOfDay(ms));
}

const DAY_SECONDS = 86400;

/**
 * How long ago, in whole units rounded down, the noun agreeing with its count: "منذ دقيقتين",
 * "أمس", "منذ ٣ أيام"; past a week, the date itself. Nothing when the text is not a date.
 */
export function timeAgo(value: DateText, now: number = Date.now()): string {
  const ms = parseInstant(value);
  if (ms === null) return '';
  const seconds = Math.floor((now - ms) / 1000);
  if (seconds < 60) return 'الآن';
  if (seconds < 3600) return `منذ ${counted(Math.floor(seconds / 60), MINUTES)}`;
  if (seconds < DAY_SECONDS) return `منذ ${counted(Math.floor(seconds / 3600), HOURS)}`;
  const days = Math.floor(seconds / DAY_SECONDS);
  if (days === 1) return 'أمس';
  if (days <= 7) return `منذ ${counted(days, DAYS)}`;
  return arDate(value);
}

type Scored = { score?: unknown; maxScore?: unknown };

/** A number in the chosen digits, or "—" when there is none (a read that failed, say): never a made-up 0. */
export const figureText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? numberText(value) : '—');

/** "18/20" as the server sent both numbers, kept in that order inside Arabic text. */
export function scoreText(grade: Scored): string {
  return ltr(`${figureText(grade.score)}/${figureText(grade.maxScore)}`);
}

/**
 * A percent followed by "٪", the sign on the same side in either digits; "—" when there is none
 * (a student without an average, a read that failed).
 */
export function percentText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? ltr(`${figureText(value)}٪`) : '—';
}

/** A count or a rank on its own: "١٢". */
export const countText = (value: number): string => figureText(value);

/** Beside (or under) a figure of no records: an average of nothing is not 0. */
export const NO_DATA_TEXT = 'لا توجد بيانات بعد';

export type DayKey = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

export const DAY_LABELS: Readonly<Record<DayKey, string>> = {
  sunday: 'الأحد',
  monday: 'الإثنين',
  tuesday: 'الثلاثاء',
  wednesday: 'الأربعاء',
  thursday: 'الخميس',
  friday: 'الجمعة',
  saturday: 'السبت',
};

/** The school week as shown: it starts on Saturday. */
export const DAY_ORDER: readonly DayKey[] = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
