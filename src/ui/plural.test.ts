/*
 * Checks the category rule by itself, then the phrases that counted builds from it for four nouns,
 * then the same phrases in another digit style. Each list of expected phrases follows the order of
 * COUNTS, so a count added there needs a phrase at the same position in every list.
 */
import { DEFAULT_DISPLAY, setDisplayChoice } from './display';
import { counted, DAYS, HOURS, MINUTES, pluralCategory, UNREAD } from './plural';

// The digit choice outlives a test, and the phrases above expect the default digits, so a leftover
// 'latn' would break them.
afterEach(() => setDisplayChoice(DEFAULT_DISPLAY));

// The range edges: 103 % 100 is 3, so few; 111 leaves 11, so many; 102 leaves 2 but is other,
// because two matches only the whole count.
it.each([
  [0, 'zero'],
  [1, 'one'],
  [2, 'two'],
  [3, 'few'],
  [10, 'few'],
  [11, 'many'],
  [99, 'many'],
  [100, 'other'],
  [101, 'other'],
  [102, 'other'],
  [103, 'few'],
  [111, 'many'],
  [1000, 'other'],
])('%d is of the category %s', (count, category) => {
  expect(pluralCategory(count)).toBe(category);
});

// the counts where Arabic changes its noun, and the hundreds that go by their last two digits
const COUNTS = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111];

it.each([
  [
    'minutes',
    MINUTES,
    [
      '٠ دقيقة',
      'دقيقة',
      'دقيقتين',
      '٣ دقائق',
      '١٠ دقائق',
      '١١ دقيقة',
      '٩٩ دقيقة',
      '١٠٠ دقيقة',
      '١٠١ دقيقة',
      '١٠٢ دقيقة',
      '١٠٣ دقائق',
      '١١١ دقيقة',
    ],
  ],
  [
    'hours',
    HOURS,
    ['٠ ساعة', 'ساعة', 'ساعتين', '٣ ساعات', '١٠ ساعات', '١١ ساعة', '٩٩ ساعة', '١٠٠ ساعة', '١٠١ ساعة', '١٠٢ ساعة', '١٠٣ ساعات', '١١١ ساعة'],
  ],
  [
    'days',
    DAYS,
    ['٠ يوم', 'يوم', 'يومين', '٣ أيام', '١٠ أيام', '١١ يوماً', '٩٩ يوماً', '١٠٠ يوم', '١٠١ يوم', '١٠٢ يوم', '١٠٣ أيام', '١١١ يوماً'],
  ],
  [
    'unread',
    UNREAD,
    [
      '٠ غير مقروءة',
      '١ غير مقروءة',
      '٢ غير مقروءة',
      '٣ غير مقروءة',
      '١٠ غير مقروءة',
      '١١ غير مقروءة',
      '٩٩ غير مقروءة',
      '١٠٠ غير مقروءة',
      '١٠١ غير مقروءة',
      '١٠٢ غير مقروءة',
      '١٠٣ غير مقروءة',
      '١١١ غير مقروءة',
    ],
  ],
] as const)('%s agree with their counts', (_noun, noun, texts) => {
  expect(COUNTS.map((count) => counted(count, noun))).toEqual(texts);
});

it('writes the count in the chosen digits, the noun unchanged', () => {
  setDisplayChoice({ digits: 'latn' });
  expect(counted(103, DAYS)).toBe('103 أيام');
  expect(counted(1000, MINUTES)).toBe('1,000 دقيقة');
});
