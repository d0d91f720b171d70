// What the screens print for server values: numbers, money, dates, times and names as texts. The
// rules that make the figures (averages, rates, fee progress) are the records' own, in records/.
// All pure and synchronous. Intl formatters are costly to build on Hermes, so each is built once,
// and only when first used: this module loads with the first signed-in screen, whose reads must
// not wait behind formatters it may never need.
export const LOCALE = 'ar-IQ';

/** Builds the value on first use and keeps it. */
export function once<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

const NUMBER = once(() => new Intl.NumberFormat(LOCALE));
const DATE = once(() => new Intl.DateTimeFormat(LOCALE));
const TIME = once(() => new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit' }));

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
  return `${NUMBER().format(amount)} د.ع`;
}

type DateText = string | null | undefined;

/** The instant of a server date text, or null when there is none to read. */
export function parseInstant(value: DateText): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The locale's date. A text that is not a date is shown as it came; no text at all reads "—". */
export function arDate(value: DateText): string {
  if (!value) return '—';
  const ms = parseInstant(value);
  if (ms === null) return value;
  try {
    return DATE().format(ms);
  } catch {
    return value;
  }
}

/** Hour and minute, two digits each; nothing at all when the text is not a date. */
export function arTime(value: DateText): string {
  const ms = parseInstant(value);
  if (ms === null) return '';
  try {
    return TIME().format(ms);
  } catch {
    return '';
  }
}

/** How long ago, in whole units rounded down; nothing when the text is not a date. */
export function timeAgo(value: DateText, now: number = Date.now()): string {
  const ms = parseInstant(value);
  if (ms === null) return '';
  const seconds = Math.floor((now - ms) / 1000);
  if (seconds < 60) return 'الآن';
  if (seconds < 3600) return `منذ ${Math.floor(seconds / 60)} دقيقة`;
  if (seconds < 86400) return `منذ ${Math.floor(seconds / 3600)} ساعة`;
  return `منذ ${Math.floor(seconds / 86400)} يوم`;
}

type Scored = { score?: unknown; maxScore?: unknown };

/** A number as it is, or "—" when there is none (a read that failed, say): never a made-up 0. */
export const figureText = (value: unknown): string => (Number.isFinite(value) ? String(value) : '—');

/** "18/20" as the server sent both numbers, kept in that order inside Arabic text. */
export function scoreText(grade: Scored): string {
  return ltr(`${figureText(grade.score)}/${figureText(grade.maxScore)}`);
}

/** A percent followed by "%"; "—" when there is none (a student without an average, a read that failed). */
export function percentText(value: unknown): string {
  return Number.isFinite(value) ? `${figureText(value)}%` : '—';
}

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
