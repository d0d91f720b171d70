import type { NotificationType } from '../answers';
import { ARABIC, type Caller, signedIn } from '../testServer';

const TYPES: NotificationType[] = ['attendance_alert', 'grade_alert', 'payment_reminder', 'announcement', 'message', 'warning', 'system'];

// what a notification may carry: the route it opens, and anything else, to any depth
const CARRIED = { route: '/student/grades', detail: { scores: [18, '20', null], seen: false } };

// the student has one of every type, the first four unread; the parent has two of their own
const t = signedIn(async (rows) => {
  const [student, parent] = await Promise.all([rows.account('student'), rows.account('parent')]);
  TYPES.forEach((type, index) =>
    rows.notification(student.id, { type, read: index >= 4, daysAgo: index, data: type === 'grade_alert' ? CARRIED : undefined }),
  );
  rows.notification(parent.id, { type: 'attendance_alert' });
  rows.notification(parent.id, { type: 'system', read: true, daysAgo: 2 });
  return { logins: { student, parent } };
});

const list = async (caller: Caller, query = '?limit=50') => (await caller.get(`/api/notifications${query}`)).body.data;
const unread = async (caller: Caller) => (await caller.get('/api/notifications/unread-count')).body;

describe('notifications', () => {
  it('lists the caller’s own, newest first, of every type, read and unread', async () => {
    const items = await list(t.student);
    for (const item of items) {
      expect(item).toMatchObject({
        _id: expect.any(String),
        type: expect.any(String),
        title: expect.any(String),
        body: expect.any(String),
        isRead: expect.any(Boolean),
        createdAt: expect.any(String),
      });
    }
    expect(new Set(items.map((n: { type: string }) => n.type))).toEqual(new Set(TYPES));
    expect(new Set(items.map((n: { isRead: boolean }) => n.isRead))).toEqual(new Set([true, false]));
    const times = items.map((n: { createdAt: string }) => n.createdAt);
    expect([...times].sort().reverse()).toEqual(times);
    const parentIds = new Set((await list(t.parent)).map((n: { _id: string }) => n._id));
    expect(items.some((n: { _id: string }) => parentIds.has(n._id))).toBe(false);
  });

  it('answers the unread count as { count } and at most `limit` items', async () => {
    expect(await unread(t.student)).toEqual({ count: 4 });
    expect(await list(t.student, '?limit=2')).toHaveLength(2);
  });

  it('marks one read, and refuses someone else’s with 404', async () => {
    const [first] = (await list(t.student)).filter((n: { isRead: boolean }) => !n.isRead);
    const foreign = await t.parent.call('PATCH', `/api/notifications/${first._id}/read`);
    expect(foreign.status).toBe(404);
    expect(foreign.body.message).toMatch(ARABIC);
    expect(await unread(t.student)).toEqual({ count: 4 });

    expect((await t.student.call('PATCH', `/api/notifications/${first._id}/read`)).status).toBe(204);
    expect(await unread(t.student)).toEqual({ count: 3 });
    expect((await list(t.student)).find((n: { _id: string }) => n._id === first._id).isRead).toBe(true);
  });

  it('marks all read for the caller only', async () => {
    const parentBefore = await unread(t.parent);
    expect((await t.student.call('PATCH', '/api/notifications/read-all')).status).toBe(204);
    expect(await unread(t.student)).toEqual({ count: 0 });
    expect(await unread(t.parent)).toEqual(parentBefore);
  });

  it('carries its data whole, and no data where it has none', async () => {
    const items = await list(t.student);
    expect(items.find((n: { type: string }) => n.type === 'grade_alert').data).toEqual(CARRIED);
    expect(items.filter((n: { data?: unknown }) => 'data' in n)).toHaveLength(1);
  });

  it('answers 401 without a token', async () => {
    expect((await t.server.get('/api/notifications/unread-count')).status).toBe(401);
  });
});
