import { atClockText, clockText, durationText, inText, lessonHoursText, lessonTimeText } from './clockText';
import { DEFAULT_DISPLAY, setDisplayChoice } from './display';

afterEach(() => setDisplayChoice(DEFAULT_DISPLAY));

describe('clockText', () => {
  it.each([
    [8 * 60 + 30, 'الساعة ٨:٣٠ صباحاً'],
    [0, 'الساعة ١٢:٠٠ صباحاً'],
    [12 * 60 + 5, 'الساعة ١٢:٠٥ مساءً'],
    [18 * 60, 'الساعة ٦:٠٠ مساءً'],
    [23 * 60 + 59, 'الساعة ١١:٥٩ مساءً'],
  ])('says %p minutes past midnight as %p', (minutes, text) => {
    expect(atClockText(minutes)).toBe(text);
  });

  it.each([
    [8 * 60 + 30, '8:30 صباحاً'],
    [0, '12:00 صباحاً'],
    [13 * 60 + 5, '1:05 مساءً'],
  ])('says %p minutes past midnight in Western digits as %p when they are chosen', (minutes, text) => {
    setDisplayChoice({ digits: 'latn' });
    expect(clockText(minutes)).toBe(text);
  });

  it('uses the digits of the app’s other times', () => {
    const other = new Intl.DateTimeFormat('ar-IQ', { hour: 'numeric' }).format(new Date(2026, 0, 1, 8));
    expect(other).toContain('٨');
    expect(clockText(8 * 60)).toContain('٨');
  });
});

describe('inText', () => {
  it.each([
    [1, 'بعد دقيقة'],
    [2, 'بعد دقيقتين'],
    [3, 'بعد ٣ دقائق'],
    [10, 'بعد ١٠ دقائق'],
    [11, 'بعد ١١ دقيقة'],
    [25, 'بعد ٢٥ دقيقة'],
    [60, 'بعد ساعة'],
    [61, 'بعد ساعة ودقيقة'],
    [70, 'بعد ساعة و١٠ دقائق'],
    [122, 'بعد ساعتين ودقيقتين'],
    [180, 'بعد ٣ ساعات'],
    [11 * 60 + 45, 'بعد ١١ ساعة و٤٥ دقيقة'],
    [0, 'بعد دقيقة'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(inText(minutes)).toBe(text);
  });
});

it.each([
  [10, '١٠ دقائق'],
  [15, '١٥ دقيقة'],
  [30, '٣٠ دقيقة'],
  [60, 'ساعة'],
])('a choice of %p minutes reads %p', (minutes, text) => {
  expect(durationText(minutes)).toBe(text);
});

describe('the timetable’s times', () => {
  it.each([
    ['08:00', '٨:٠٠ صباحاً'],
    ['8:05', '٨:٠٥ صباحاً'],
    ['13:30', '١:٣٠ مساءً'],
    ['00:00', '١٢:٠٠ صباحاً'],
    // what is no time of day is shown as the server wrote it
    ['24:00', '24:00'],
    ['صباحاً', 'صباحاً'],
    ['', ''],
  ])('%p reads %p', (text, shown) => {
    expect(lessonTimeText(text)).toBe(shown);
  });

  it('says a range from its start, in either digits', () => {
    expect(lessonHoursText('08:00', '09:30')).toBe('٨:٠٠ صباحاً – ٩:٣٠ صباحاً');
    setDisplayChoice({ digits: 'latn' });
    expect(lessonHoursText('11:30', '13:00')).toBe('11:30 صباحاً – 1:00 مساءً');
  });
});
