// Every read of every resource, as a screen asks for it: the key names the path it sends (ids in
// the place of the key's placeholders), so what is kept and what the reminders watch are the
// answers of that path, and the student's own records carry the selected student, keyed by it.
import { clearSession, saveSession } from '@/state/sessionStore';
import { setItem } from '@/state/storageCache';
import { fakeServer } from '@/testing/fakeServer';
import { alertReads } from './alertSettings';
import { childReads } from './children';
import { notificationReads } from './notifications';
import type { Read } from './reads';
import { studentReads } from './studentRecords';

const server = fakeServer();

beforeEach(() => saveSession('a', 'r', { _id: 'u1', role: 'parent' }));
afterEach(() => clearSession());

type Make = (id: string) => Read<unknown>;
const named = (family: string, reads: Record<string, unknown>) =>
  Object.entries(reads).map(([name, make]) => [`${family} ${name}`, make as Make] as const);

const READS = [
  ...named('student', studentReads),
  ...named('notifications', notificationReads),
  ...named('child', childReads),
  ...named('alerts', alertReads),
];

it.each(READS)('%s asks the path its key names', async (_name, make) => {
  setItem('selected_student_id', 's1');
  // an id that would climb out of its segment were it not encoded
  const read = make('../x');
  await read.queryFn().catch(() => undefined);
  const [endpoint, userId, ...ids] = read.queryKey;
  const [sent] = server.requests;
  const own = endpoint.startsWith('/student/');

  expect(server.requests).toHaveLength(1);
  expect(userId).toBe('u1');
  expect(sent.path).toBe(endpoint.replace('{id}', () => encodeURIComponent(ids[0] ?? '')));
  expect(sent.params.studentId).toBe(own ? 's1' : undefined);
  if (own) expect(ids).toEqual(['s1']);
});

it.each<[string, () => Read<unknown>, string]>([
  ['notifications', notificationReads.notifications, 'http://127.0.0.1:4000/api/notifications?limit=50'],
  ['the honor roll', studentReads.honorRoll, 'http://127.0.0.1:4000/api/student/honor-roll?limit=20'],
])('%s sends its limit', async (_name, make, url) => {
  await make()
    .queryFn()
    .catch(() => undefined);
  expect(server.requests[0].url).toBe(url);
});

it('lists go through the envelope rule', async () => {
  server.on('GET', '/student/grades', { data: { data: [{ _id: 'g1' }, null] } });
  expect(await studentReads.grades().queryFn()).toEqual([{ _id: 'g1', title: '' }]);
});

it.each<[string, unknown, unknown]>([
  [
    'as read, without what the app does not read',
    { fullName: 'سارة', instituteId: { name: 'النور', city: 'بغداد' }, extra: 1 },
    { fullName: 'سارة', instituteId: { name: 'النور', city: 'بغداد' } },
  ],
  ['as none when the body is a list', [{ fullName: 'سارة' }], null],
  ['as none when the body is empty', null, null],
])('the profile comes back %s', async (_case, profile, expected) => {
  server.on('GET', '/student/profile', { data: profile });
  expect(await studentReads.profile().queryFn()).toEqual(expected);
});
