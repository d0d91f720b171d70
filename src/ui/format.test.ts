import { DEFAULT_DISPLAY, setDisplayChoice, type Digits } from './display';
import {
  arDate,
  arTime,
  countText,
  DAY_LABELS,
  DAY_ORDER,
  figureText,
  hijriDate,
  initialOf,
  iqd,
  ltr,
  percentText,
  scoreText,
  timeAgo,
} from './format';

afterEach(() => setDisplayChoice(DEFAULT_DISPLAY));

const as = (digits: Digits, run: () => string): string => {
  setDisplayChoice({ digits });
  return run();
};

describe('every figure in the chosen digits', () => {
  // the same instant on any test machine's clock: noon UTC is the same day from UTC-11 to UTC+11
  const instant = '2025-03-08T12:00:00.000Z';
  const hourNow = new Date(instant).getHours();
  const clock = (digits: string[]) => `${digits[hourNow % 12 === 0 ? 12 : hourNow % 12]}:${digits[0]}${digits[0]}`;
  const arabic = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩', '١٠', '١١', '١٢'];
  const western = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

  it.each<[string, () => string, string, string]>([
    ['money', () => iqd(165000), '١٦٥٬٠٠٠ د.ع', '165,000 د.ع'],
    ['money with a fraction', () => iqd(1250.5), '١٬٢٥٠٫٥ د.ع', '1,250.5 د.ع'],
    ['a percent', () => percentText(66), ltr('٦٦٪'), ltr('66٪')],
    ['a real 0 percent', () => percentText(0), ltr('٠٪'), ltr('0٪')],
    ['a fraction of a percent', () => percentText(92.5), ltr('٩٢٫٥٪'), ltr('92.5٪')],
    ['a score', () => scoreText({ score: 18, maxScore: 20 }), ltr('١٨/٢٠'), ltr('18/20')],
    ['a score of a fraction', () => scoreText({ score: 17.5, maxScore: 20 }), ltr('١٧٫٥/٢٠'), ltr('17.5/20')],
    ['a score of 0', () => scoreText({ score: 0, maxScore: 20 }), ltr('٠/٢٠'), ltr('0/20')],
    ['a count', () => countText(12), '١٢', '12'],
    ['a rank', () => figureText(3), '٣', '3'],
    [
      'a time',
      () => arTime(instant),
      `${clock(arabic)} ${hourNow < 12 ? 'صباحاً' : 'مساءً'}`,
      `${clock(western)} ${hourNow < 12 ? 'صباحاً' : 'مساءً'}`,
    ],
  ])('%s', (_label, format, inArabic, inWestern) => {
    expect(as('arab', format)).toBe(inArabic);
    expect(as('latn', format)).toBe(inWestern);
  });

  it('writes a date by the locale, its digits in the chosen set and nothing else changed', () => {
    const locale = new Intl.DateTimeFormat('ar-IQ').format(new Date(instant));
    expect(as('arab', () => arDate(instant))).toBe(locale);
    const western = as('latn', () => arDate(instant));
    expect(western).toMatch(/^[0-9\u200f/]+$/);
    expect(western.replace(/[0-9]/g, '')).toBe(locale.replace(/[٠-٩]/g, ''));
    expect(western.match(/[0-9]+/g)).toEqual(['8', '3', '2025']);
  });

  it.each([
    ['no score', { maxScore: 20 }, '—/٢٠'],
    ['a maximum that is not a number', { score: 9, maxScore: '10' }, '٩/—'],
  ])('a grade with %s reads %s, left to right', (_label, grade, text) => {
    expect(scoreText(grade)).toBe(ltr(text));
  });

  it.each([[undefined], [null], [NaN], [Infinity], ['12']])('reads "—" for %p, never a made-up 0', (value) => {
    expect(percentText(value)).toBe('—');
    expect(figureText(value)).toBe('—');
    expect(iqd(typeof value === 'number' ? value : undefined)).toBe('—');
  });
});

describe('dates', () => {
  it.each([['not a date'], ['2025-13-45']])('never shows "Invalid Date" for %p', (text) => {
    expect(arDate(text)).toBe(text);
    expect(arTime(text)).toBe('');
    expect(timeAgo(text)).toBe('');
  });

  it.each([[''], [undefined], [null]])('shows a dash for a missing date (%p)', (value) => {
    expect(arDate(value)).toBe('—');
    expect(arTime(value)).toBe('');
    expect(timeAgo(value)).toBe('');
  });
});

describe('the Hijri date', () => {
  // Umm al-Qura, at noon UTC so the Gregorian day is the same on every test machine's clock
  it.each([
    ['2025-03-01', '١ رمضان ١٤٤٦ هـ', '1 رمضان 1446 هـ'],
    ['2025-03-29', '٢٩ رمضان ١٤٤٦ هـ', '29 رمضان 1446 هـ'],
    ['2025-03-30', '١ شوال ١٤٤٦ هـ', '1 شوال 1446 هـ'],
    ['2025-06-26', '١ محرم ١٤٤٧ هـ', '1 محرم 1447 هـ'],
    ['2026-03-15', '٢٦ رمضان ١٤٤٧ هـ', '26 رمضان 1447 هـ'],
    ['2024-02-29', '١٩ شعبان ١٤٤٥ هـ', '19 شعبان 1445 هـ'],
  ])('%s is %s', (day, inArabic, inWestern) => {
    const ms = Date.parse(`${day}T12:00:00Z`);
    expect(as('arab', () => hijriDate(ms))).toBe(inArabic);
    expect(as('latn', () => hijriDate(ms))).toBe(inWestern);
  });

  it('stands beside the Gregorian date, marked approximate, only when chosen', () => {
    const day = '2026-03-15T12:00:00Z';
    const gregorian = arDate(day);
    expect(gregorian).not.toContain('رمضان');
    setDisplayChoice({ hijri: true });
    expect(arDate(day)).toBe(`${gregorian}، ٢٦ رمضان ١٤٤٧ هـ (تقريبي)`);
    // a text that is no date has no Hijri date either
    expect(arDate('not a date')).toBe('not a date');
  });
});

describe('timeAgo', () => {
  const now = Date.parse('2025-03-08T12:00:00.000Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  const DAY = 86400;

  it.each([
    [-600, 'الآن'],
    [0, 'الآن'],
    [59, 'الآن'],
    [60, 'منذ دقيقة'],
    [120, 'منذ دقيقتين'],
    [180, 'منذ ٣ دقائق'],
    [660, 'منذ ١١ دقيقة'],
    [3599, 'منذ ٥٩ دقيقة'],
    [3600, 'منذ ساعة'],
    [7200, 'منذ ساعتين'],
    [3 * 3600, 'منذ ٣ ساعات'],
    [86399, 'منذ ٢٣ ساعة'],
    [DAY, 'أمس'],
    [2 * DAY, 'منذ يومين'],
    [3 * DAY, 'منذ ٣ أيام'],
    [7 * DAY + 3599, 'منذ ٧ أيام'],
  ])('%d seconds ago reads %s', (seconds, expected) => {
    expect(timeAgo(ago(seconds), now)).toBe(expected);
  });

  it('past seven days reads the date itself', () => {
    expect(timeAgo(ago(8 * DAY), now)).toBe(arDate(ago(8 * DAY)));
    expect(timeAgo(ago(45 * DAY), now)).toBe(arDate(ago(45 * DAY)));
  });

  it('rounds part of a second down', () => {
    expect(timeAgo(new Date(now - 59_999).toISOString(), now)).toBe('الآن');
  });

  it('writes its counts in Western digits when they are chosen', () => {
    expect(as('latn', () => timeAgo(ago(660), now))).toBe('منذ 11 دقيقة');
  });
});

it('orders the week from Saturday and names every day', () => {
  expect(DAY_ORDER[0]).toBe('saturday');
  expect(DAY_ORDER.map((day) => DAY_LABELS[day])).toEqual(['السبت', 'الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة']);
});

it('wraps a left-to-right run in an isolate', () => {
  expect(ltr('08:00 - 09:30')).toBe('\u206608:00 - 09:30\u2069');
});

describe('initialOf', () => {
  it.each([
    ['a plain name', 'زينب عبد الله', 'ز'],
    ['a name starting with alef', 'أحمد علي', 'أ'],
    ['"أ." and a space', 'أ. زينب عبد الله', 'ز'],
    ['"أ." straight into the name', 'أ.زينب', 'ز'],
    ['"أ/"', 'أ/ مصطفى جاسم', 'م'],
    ['"د."', 'د. علي حسين', 'ع'],
    ['"م."', 'م.حيدر كريم', 'ح'],
    ['"ست" as a word', 'ست زهراء', 'ز'],
    ['"ست" as the start of a name', 'ستار جبار', 'س'],
    ['"الأستاذ"', 'الأستاذ مصطفى', 'م'],
    ['"الأستاذة"', 'الأستاذة زينب', 'ز'],
    ['"الدكتور"', 'الدكتور علي', 'ع'],
    ['"الدكتورة"', 'الدكتورة نور', 'ن'],
    ['"المدرس"', 'المدرس حسن', 'ح'],
    ['"المدرسة"', 'المدرسة مريم', 'م'],
    ['two titles', 'أ.د. سامي', 'س'],
    ['a name starting with "م" and no dot', 'مريم جواد', 'م'],
    ['a name that is only a title', 'أ.', 'أ'],
    ['a title word alone', 'الأستاذة', 'ا'],
    ['a title and spaces only', '  د.   ', 'د'],
    ['surrounding spaces', '  علي  ', 'ع'],
    ['nothing', '', ''],
    ['no name at all', undefined, ''],
  ])('%s', (_label, name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
