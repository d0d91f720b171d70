import type { HomeworkItem } from '@/api/records';
import { dueAt, splitByDue, upcomingHomework } from './homework';

const NOW = '2026-01-03T12:00:00.000Z';
const at = Date.parse(NOW);

it('counts an item due at the very instant as upcoming', () => {
  const item = { _id: 'h', title: 'مراجعة', dueDate: NOW };
  expect(splitByDue([item], at)).toEqual({ upcoming: [item], past: [] });
  expect(splitByDue([item], at + 1)).toEqual({ upcoming: [], past: [item] });
});

describe('due dates', () => {
  const ITEMS: HomeworkItem[] = [
    { _id: 'later', title: '', dueDate: '2026-01-05T08:00:00.000Z' },
    { _id: 'past', title: '', dueDate: '2026-01-01T08:00:00.000Z' },
    { _id: 'unreadable', title: '', dueDate: 'soon' },
    { _id: 'empty', title: '', dueDate: '' },
    { _id: 'none', title: '' },
    { _id: 'now', title: '', dueDate: NOW },
  ];
  const ids = (items: readonly HomeworkItem[]) => items.map((item) => item._id);

  it('keeps what is still due, in the order received', () => {
    expect(ids(upcomingHomework(ITEMS, at))).toEqual(['later', 'now']);
  });

  it('splits the rest into past, leaving unreadable dates out of both', () => {
    const { upcoming, past } = splitByDue(ITEMS, at);
    expect([ids(upcoming), ids(past)]).toEqual([['later', 'now'], ['past']]);
  });

  it.each([
    ['2026-01-03T12:00:00.000Z', at],
    ['soon', null],
    ['', null],
    [undefined, null],
  ])('reads the due date %p as %p', (dueDate, instant) => {
    expect(dueAt({ dueDate })).toBe(instant);
  });
});
