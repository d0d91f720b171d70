import { DEMO } from '../seed';
import { ARABIC, type Session, type TestServer, testServer } from '../testServer';

let server: TestServer;
let student: Session;
let parent: Session;
beforeAll(async () => {
  server = await testServer();
  [student, parent] = await Promise.all([server.signIn(DEMO.student), server.signIn(DEMO.parent)]);
});
afterAll(() => server.close());

const TYPES = ['attendance_alert', 'grade_alert', 'payment_reminder', 'announcement', 'message', 'warning', 'system'];
const list = async (session: Session, query = '?limit=50') => (await server.get(`/api/notifications${query}`, session.accessToken)).body.data;
const unread = async (session: Session) => (await server.get('/api/notifications/unread-count', session.accessToken)).body;

describe('notifications', () => {
  it('lists the caller’s own, newest first, of every type, read and unread', async () => {
    const items = await list(student);
    for (const item of items) {
      expect(item).toMatchObject({ _id: expect.any(String), type: expect.any(String), title: expect.any(String), body: expect.any(String), isRead: expect.any(Boolean), createdAt: expect.any(String) });
    }
    expect(new Set(items.map((n: { type: string }) => n.type))).toEqual(new Set(TYPES));
    expect(new Set(items.map((n: { isRead: boolean }) => n.isRead))).toEqual(new Set([true, false]));
    const times = items.map((n: { createdAt: string }) => n.createdAt);
    expect([...times].sort().reverse()).toEqual(times);
    const parentIds = new Set((await list(parent)).map((n: { _id: string }) => n._id));
    expect(items.some((n: { _id: string }) => parentIds.has(n._id))).toBe(false);
  });

  it('answers the unread count as { count } and at most `limit` items', async () => {
    expect(await unread(student)).toEqual({ count: 4 });
    expect(await list(student, '?limit=2')).toHaveLength(2);
  });

  it('marks one read, and refuses someone else’s with 404', async () => {
    const [first] = (await list(student)).filter((n: { isRead: boolean }) => !n.isRead);
    const foreign = await server.call('PATCH', `/api/notifications/${first._id}/read`, { token: parent.accessToken });
    expect(foreign.status).toBe(404);
    expect(foreign.body.message).toMatch(ARABIC);
    expect(await unread(student)).toEqual({ count: 4 });

    expect((await server.call('PATCH', `/api/notifications/${first._id}/read`, { token: student.accessToken })).status).toBe(204);
    expect(await unread(student)).toEqual({ count: 3 });
    expect((await list(student)).find((n: { _id: string }) => n._id === first._id).isRead).toBe(true);
  });

  it('marks all read for the caller only', async () => {
    const parentBefore = await unread(parent);
    expect((await server.call('PATCH', '/api/notifications/read-all', { token: student.accessToken })).status).toBe(204);
    expect(await unread(student)).toEqual({ count: 0 });
    expect(await unread(parent)).toEqual(parentBefore);
  });

  it('answers 401 without a token', async () => {
    expect((await server.get('/api/notifications/unread-count')).status).toBe(401);
  });
});
