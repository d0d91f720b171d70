import { inMonthOf, latestGrade, monthAttendanceRate, recentAnnouncements } from './childGlance';

// 1 March 2025, 00:30 in Baghdad: still February in UTC
const EARLY_MARCH = Date.parse('2025-02-28T21:30:00Z');

describe("this month's attendance, on Baghdad's calendar", () => {
  it.each([
    ['late on the last of February in UTC is March in Baghdad', '2025-02-28T21:00:00Z', true],
    ['the last minute of February in Baghdad', '2025-02-28T20:59:00Z', false],
    ['later in March', '2025-03-20T08:00:00Z', true],
    ['March of another year', '2024-03-05T08:00:00Z', false],
    ['no date', undefined, false],
    ['a date that cannot be read', 'غداً', false],
  ])('%s', (_label, date, counted) => {
    expect(inMonthOf([{ date }], EARLY_MARCH)).toHaveLength(counted ? 1 : 0);
  });

  it('is the rate of the month alone, and none for a month without records', () => {
    const records = [
      { status: 'present', date: '2025-03-01T08:00:00Z' },
      { status: 'absent', date: '2025-03-02T08:00:00Z' },
      { status: 'absent', date: '2025-02-10T08:00:00Z' },
    ];
    expect(monthAttendanceRate(records, EARLY_MARCH)).toBe(50);
    expect(monthAttendanceRate(records, Date.parse('2025-05-01T08:00:00Z'))).toBeNull();
  });
});

it.each<[string, { _id: string; createdAt?: string }[], string | undefined]>([
  ['none', [], undefined],
  [
    'the newest by date, wherever it stands in the list',
    [
      { _id: 'a', createdAt: '2025-03-01' },
      { _id: 'b', createdAt: '2025-03-09' },
      { _id: 'c', createdAt: '2025-02-01' },
    ],
    'b',
  ],
  ['a dated grade over an undated one', [{ _id: 'a' }, { _id: 'b', createdAt: '2025-01-01' }], 'b'],
  ['the first of grades without dates', [{ _id: 'a' }, { _id: 'b', createdAt: 'x' }], 'a'],
])('the latest grade of %s', (_label, grades, id) => {
  expect(latestGrade(grades)?._id).toBe(id);
});

it('counts the announcements of the last seven days', () => {
  const now = Date.parse('2025-03-10T12:00:00Z');
  const items = [
    { createdAt: '2025-03-03T12:00:00Z' },
    { createdAt: '2025-03-03T11:59:00Z' },
    { createdAt: '2025-03-10T13:00:00Z' },
    { createdAt: undefined },
    { createdAt: 'أمس' },
  ];
  expect(recentAnnouncements(items, now)).toBe(2);
});
