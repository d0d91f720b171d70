import { atClockText, clockText, durationText, inText } from './clockText';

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
