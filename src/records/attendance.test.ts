import { attendancePct, attendanceTally, isAttendanceStatus } from './attendance';

describe('attendancePct', () => {
  const of = (...statuses: unknown[]) => attendancePct(statuses.map((status) => ({ status })));

  it.each([
    ['no records, which is no rate at all', [], null],
    ['one present, one late', ['present', 'late'], 50],
    ['one present, one absent, one late', ['present', 'absent', 'late'], 33],
    ['two of three present', ['present', 'present', 'absent'], 67],
    ['an exact half rounds up (1 of 8 = 12.5)', ['present', ...Array(7).fill('absent')], 13],
    ['an unknown status counts as not present', ['present', 'excused'], 50],
    ['all present', ['present', 'present'], 100],
  ])('%s', (_label, statuses, expected) => {
    expect(of(...statuses)).toBe(expected);
  });
});

describe('attendanceTally', () => {
  const of = (...statuses: string[]) => attendanceTally(statuses.map((status) => ({ status })));

  it.each([
    ['no records', [], { present: 0, absent: 0, late: 0, rate: null }],
    ['one of each', ['present', 'absent', 'late'], { present: 1, absent: 1, late: 1, rate: 33 }],
    ['an unknown status in no count, yet against the rate', ['present', 'excused'], { present: 1, absent: 0, late: 0, rate: 50 }],
    ['a name every object has', ['present', 'toString', 'constructor'], { present: 1, absent: 0, late: 0, rate: 33 }],
  ])('%s', (_label, statuses, expected) => {
    expect(of(...statuses)).toEqual(expected);
  });

  it('counts an unknown status as the caller reads it, and still never as present in the rate', () => {
    const records = ['present', 'excused', 'toString', 'absent'].map((status) => ({ status }));
    expect(attendanceTally(records, 'absent')).toEqual({ present: 1, absent: 3, late: 0, rate: 25 });
  });
});

it.each([
  ['present', true],
  ['absent', true],
  ['late', true],
  ['Present', false],
  ['toString', false],
  [undefined, false],
  [1, false],
])('%p is a status the app knows: %s', (status, known) => {
  expect(isAttendanceStatus(status)).toBe(known);
});
