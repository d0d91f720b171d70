import { fakeFcm } from '../alerts/fakeFcm';
import { DEMO } from '../demo/logins';
import { ARABIC, type TestServer, testServer } from '../testServer';

type Fake = Awaited<ReturnType<typeof fakeFcm>>;

async function demoWorld(fcm?: Fake) {
  const server = await testServer({
    seed: true,
    demoEvents: true,
    alertTickSeconds: 0,
    // the clock moves through a night; the session outlives it
    accessTtlSeconds: 2 * 86_400,
    push: fcm && { account: fcm.account, tokenUrl: fcm.tokenUrl, sendUrl: fcm.sendUrl, retryDelayMs: 1 },
  });
  const parent = await server.signIn(DEMO.parent);
  const as = (method: 'GET' | 'PUT' | 'PATCH', url: string, body?: unknown) =>
    server.call(method, url, { token: parent.accessToken, body });
  const child = (await as('GET', '/api/parent/children')).body.data[0]._id as string;
  const event = (kind: string, at?: string) => server.call('POST', '/api/demo/events', { body: { kind, ...(at ? { at } : {}) } });
  const list = async () =>
    (await as('GET', '/api/notifications?limit=100')).body.data as { type: string; title: string; data?: { route?: string } }[];
  const alerts = async () => (await list()).filter((n) => n.data?.route?.startsWith('/parent/child'));
  return { server, parent, child, as, event, alerts };
}

describe('demo events', () => {
  it('are not there unless the server is told to make them', async () => {
    const server = await testServer({ seed: false });
    expect((await server.call('POST', '/api/demo/events', { body: { kind: 'absent' } })).status).toBe(404);
    await server.close();
  });

  it('are refused from any address but this machine', async () => {
    const { server } = await demoWorld();
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/demo/events',
      payload: { kind: 'absent' },
      remoteAddress: '192.168.1.20',
    });
    expect(reply.statusCode).toBe(403);
    expect(JSON.parse(reply.body).message).toMatch(ARABIC);
    expect((await server.call('POST', '/api/demo/events', { body: { kind: 'flood' } })).status).toBe(400);
    await server.close();
  });
});

describe("a parent's alerts, from the demo's events", () => {
  let fcm: Fake;
  let world: Awaited<ReturnType<typeof demoWorld>>;
  let server: TestServer;
  beforeEach(async () => {
    fcm = await fakeFcm();
    world = await demoWorld(fcm);
    server = world.server;
    await world.as('PATCH', '/api/auth/fcm-token', { fcmToken: 'parent-phone', platform: 'android' });
  });
  afterEach(async () => {
    await server.close();
    await fcm.close();
  });

  it("lands each alert in the list and the bell, pushed on the alerts channel, leading to the child's tab", async () => {
    const { as, child, event, alerts } = world;
    await as('PUT', `/api/parent/alert-settings/${child}`, { absence: true, gradeBelow: 60, announcements: true, feeDay: 1 });
    const before = (await as('GET', '/api/notifications/unread-count')).body.count as number;

    for (const kind of ['absent', 'grade', 'announcement', 'fee']) expect((await event(kind)).body).toMatchObject({ told: 1, held: 0 });

    const tabs = (await alerts()).map((n) => [n.type, n.data?.route]);
    expect(tabs).toEqual([
      ['payment_reminder', `/parent/child?id=${child}&tab=payments`],
      ['urgent_announcement', `/parent/child?id=${child}&tab=announcements`],
      ['grade_alert', `/parent/child?id=${child}&tab=grades`],
      ['attendance_alert', `/parent/child?id=${child}&tab=attendance`],
    ]);
    expect((await as('GET', '/api/notifications/unread-count')).body.count).toBe(before + 4);

    await server.app.alerts.settled();
    const pushed = fcm.sends().map((s) => s.json.message);
    expect(pushed).toHaveLength(4);
    expect(pushed.every((m) => m.token === 'parent-phone' && m.android.notification.channel_id === 'alerts')).toBe(true);
    expect(pushed.map((m) => m.data.route)).toEqual([...tabs.map(([, route]) => route)].reverse());

    // the month's fee was told once; asking again tells nothing more
    expect((await event('fee')).body.told).toBe(0);
  });

  it('tells an event once, and an absence corrected within the hour with a correction', async () => {
    const { child, event, alerts } = world;
    expect((await event('absent')).body.told).toBe(1);
    const recordId = (await world.as('GET', `/api/parent/child/${child}/attendance`)).body.data[0]._id as string;
    expect(server.app.alerts.run(child, { kind: 'attendance', recordId, status: 'absent' }).now).toBe(0);

    server.advance(20 * 60_000);
    expect((await event('present')).body.told).toBe(1);
    expect((await alerts()).map((n) => n.title)).toEqual(['تصحيح الحضور', 'غياب اليوم']);
    expect((await world.as('GET', `/api/parent/child/${child}/attendance`)).body.data[0]).toMatchObject({
      _id: recordId,
      status: 'present',
    });
  });

  it('holds all but an absence through the night, and lets them out at seven', async () => {
    const { child, as, event, alerts } = world;
    await as('PUT', `/api/parent/alert-settings/${child}`, { absence: true, gradeBelow: 80, announcements: true, feeDay: null });
    server.advance(11 * 3_600_000); // 23:00 in Baghdad
    expect((await event('grade')).body).toMatchObject({ told: 0, held: 1 });
    expect((await event('absent')).body).toMatchObject({ told: 1 });
    expect((await alerts()).map((n) => n.type)).toEqual(['attendance_alert']);

    server.app.alerts.tick(server.now() + 7 * 3_600_000); // 06:00
    expect(await alerts()).toHaveLength(1);
    server.app.alerts.tick(server.now() + 8 * 3_600_000); // 07:00
    expect((await alerts()).map((n) => n.type)).toEqual(['grade_alert', 'attendance_alert']);
    await server.app.alerts.settled();
    expect(fcm.sends().map((s) => s.json.message.data.kind)).toEqual(['attendance_alert', 'grade_alert']);
  });

  it('drops a device token FCM calls UNREGISTERED', async () => {
    fcm.answer('parent-phone', 'unregistered');
    await world.event('absent');
    await server.app.alerts.settled();
    expect(server.db.fcmTokensOf(world.parent.user._id)).toEqual([]);
  });
});

it('without FCM credentials, still lands alerts in the list and sends nothing', async () => {
  const fcm = await fakeFcm();
  const world = await demoWorld();
  await world.as('PATCH', '/api/auth/fcm-token', { fcmToken: 'parent-phone', platform: 'android' });
  expect((await world.event('absent')).body.told).toBe(1);
  expect((await world.alerts()).map((n) => n.type)).toEqual(['attendance_alert']);
  await world.server.app.alerts.settled();
  expect(fcm.received).toEqual([]);
  await world.server.close();
  await fcm.close();
});
