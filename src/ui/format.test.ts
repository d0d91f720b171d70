import { DAY_LABELS, DAY_ORDER, arDate, arTime, initialOf, iqd, ltr, percentText, scoreText, timeAgo } from './format';

// ICU builds differ in digits and marks, so expectations come from the same Intl the app uses
const arNumber = (n: number) => new Intl.NumberFormat('ar-IQ').format(n);

describe('score texts', () => {
  it.each([
    ['both numbers as sent', { score: 18, maxScore: 20 }, '18/20'],
    ['a fraction of a mark', { score: 17.5, maxScore: 20 }, '17.5/20'],
    ['a score of 0', { score: 0, maxScore: 20 }, '0/20'],
    ['no score', { maxScore: 20 }, '—/20'],
    ['a maximum that is not a number', { score: 9, maxScore: '10' }, '9/—'],
  ])('a grade with %s reads %s, left to right', (_label, grade, text) => {
    expect(scoreText(grade)).toBe(ltr(text));
  });

  it.each([
    [92.5, '92.5%'],
    [0, '0%'],
    [null, '—'],
    [undefined, '—'],
  ])('an average of %s reads %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('iqd', () => {
  it('is the locale number followed by the dinar sign', () => {
    expect(iqd(150000)).toBe(`${arNumber(150000)} د.ع`);
    expect(iqd(0)).toBe(`${arNumber(0)} د.ع`);
  });

  it.each([[undefined], [null], [NaN], [Infinity]])('reads "—" for %s', (amount) => {
    expect(iqd(amount)).toBe('—');
  });
});

describe('dates', () => {
  const instant = '2025-03-08T09:30:00.000Z';

  it('formats a readable date and time by the locale', () => {
    expect(arDate(instant)).toBe(new Intl.DateTimeFormat('ar-IQ').format(new Date(instant)));
    expect(arTime(instant)).toBe(new Intl.DateTimeFormat('ar-IQ', { hour: '2-digit', minute: '2-digit' }).format(new Date(instant)));
  });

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

describe('timeAgo', () => {
  const now = Date.parse('2025-03-08T12:00:00.000Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  it.each([
    [-600, 'الآن'],
    [0, 'الآن'],
    [59, 'الآن'],
    [60, 'منذ 1 دقيقة'],
    [3599, 'منذ 59 دقيقة'],
    [3600, 'منذ 1 ساعة'],
    [86399, 'منذ 23 ساعة'],
    [86400, 'منذ 1 يوم'],
    [86400 * 45, 'منذ 45 يوم'],
  ])('%d seconds ago reads %s', (seconds, expected) => {
    expect(timeAgo(ago(seconds), now)).toBe(expected);
  });

  it('rounds part of a second down', () => {
    expect(timeAgo(new Date(now - 59_999).toISOString(), now)).toBe('الآن');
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
