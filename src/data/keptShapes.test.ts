import { childReads } from './children';
import { KEPT_SHAPES, keptAnswer } from './keptShapes';
import { messageReads } from './messages';
import { notificationReads } from './notifications';
import type { Read } from './reads';
import { studentReads } from './studentRecords';

const families = { studentReads, childReads, notificationReads, messageReads } as Record<
  string,
  Record<string, (id: string) => Read<unknown>>
>;

// a read without a shape here would never come back at a start: it would be read afresh every time
it.each(
  Object.entries(families).flatMap(([family, reads]) => Object.entries(reads).map(([name, make]) => [`${family}.${name}`, make] as const)),
)('%s is restored through a shape of its own', (_name, make) => {
  expect(Object.keys(KEPT_SHAPES)).toContain(make('c1').queryKey[0]);
});

it.each<[string, unknown, unknown]>([
  ['/student/profile', null, null],
  ['/student/profile', [], undefined],
  ['/student/grades', [], []],
  ['/student/grades', [{ _id: 'g1', score: '18' }], [{ _id: 'g1', title: '' }]],
  ['/notifications/unread-count', 3, 3],
  ['/notifications/unread-count', -1, undefined],
  ['/notifications/unread-count', 1.5, undefined],
  ['/no/such/read', [], undefined],
])('takes the kept answer of %s, %j, as %j', (path, data, expected) => {
  expect(keptAnswer(path, data)).toEqual(expected);
});
