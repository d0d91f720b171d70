// What one address can do to someone else's account: keep it out with wrong passwords, or learn
// from registration whether a phone has an account.
import { hashLoad } from './credentials';
import { deviceHash, KNOWN_DEVICES_PER_USER } from './db/knownDevices';
import { DEMO } from './seed';
import { ARABIC, testServer, type TestServer } from './testServer';

let server: TestServer;
afterEach(() => server.close());
// each sign-in here pays a password hash, a dozen or more in a row per test
jest.setTimeout(20_000);

const OWNER_DEVICE = 'owner-phone-5f1c2a9e-8d4b-4c1e-9f3a';
const CLASSMATE_DEVICE = 'classmate-phone-0b7e6d51-3c2a';

const login = (remoteAddress: string, password = 'not-the-password', device?: string, phone: string = DEMO.parent.phone) =>
  server.app
    .inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { phone, password },
      remoteAddress,
      headers: device === undefined ? {} : { 'x-device-id': device },
    })
    .then((reply) => ({ status: reply.statusCode, body: reply.json(), retryAfter: Number(reply.headers['retry-after']) }));

describe('failed sign-ins', () => {
  it("of a classmate on the institute's Wi-Fi never lock the owner's own phone out", async () => {
    server = await testServer();
    expect((await login('10.0.0.66', DEMO.parent.password, OWNER_DEVICE)).status).toBe(200);
    for (let i = 0; i < 10; i += 1) expect((await login('10.0.0.66', 'not-the-password', CLASSMATE_DEVICE)).status).toBe(401);
    const refused = await login('10.0.0.66', DEMO.parent.password, CLASSMATE_DEVICE);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(ARABIC);
    // the same address, even without naming a device, is held back with the classmate
    expect((await login('10.0.0.66', DEMO.parent.password)).status).toBe(429);
    expect((await login('10.0.0.66', DEMO.parent.password, OWNER_DEVICE)).status).toBe(200);
  });

  it('of the known device count on its own allowance, which a success clears', async () => {
    server = await testServer({ rateLimits: { signInFailuresPerKnownDevice: 3 } });
    expect((await login('10.0.0.7', DEMO.parent.password, OWNER_DEVICE)).status).toBe(200);
    for (let i = 0; i < 2; i += 1) expect((await login('10.0.0.7', 'not-the-password', OWNER_DEVICE)).status).toBe(401);
    expect((await login('10.0.0.7', DEMO.parent.password, OWNER_DEVICE)).status).toBe(200);
    for (let i = 0; i < 3; i += 1) expect((await login('10.0.0.7', 'not-the-password', OWNER_DEVICE)).status).toBe(401);
    expect((await login('10.0.0.7', DEMO.parent.password, OWNER_DEVICE)).status).toBe(429);
    // known to this account only: on another account the same device is one more unknown
    expect((await login('10.0.0.7', DEMO.student.password, OWNER_DEVICE, DEMO.student.phone)).status).toBe(200);
  });

  it('of 300 guesses from 230 addresses, as new devices or none, let ten through, then each waits longer than the last', async () => {
    server = await testServer();
    expect((await login('10.9.9.9', DEMO.parent.password, OWNER_DEVICE)).status).toBe(200);
    const guesses = Array.from({ length: 300 }, (_, i) =>
      // the right password is among them, late in the run
      login(
        `10.1.${Math.floor(i / 230)}.${i % 230}`,
        i === 250 ? DEMO.parent.password : `guess-${i}`,
        i % 2 ? `made-up-device-${i}-xxxxxxxx` : undefined,
      ),
    );
    const answers = await Promise.all(guesses);
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(290);
    expect(answers.every((answer) => answer.status !== 429 || answer.body.message.match(ARABIC))).toBe(true);
    // the owner's phone is let in all along
    expect((await login('10.0.0.66', DEMO.parent.password, OWNER_DEVICE)).status).toBe(200);

    // one more guess a second later, then each one after a wait twice the last
    const waits: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const refused = await login('10.2.0.1', 'guess');
      expect(refused.status).toBe(429);
      waits.push(refused.retryAfter);
      server.advance(refused.retryAfter * 1000);
      expect((await login('10.2.0.2', 'guess')).status).toBe(401);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32]);
  });

  it('of unknown devices wait at most a quarter hour, and are forgotten after an hour of quiet', async () => {
    server = await testServer();
    for (let i = 0; i < 30; i += 1) {
      if ((await login('10.3.0.1')).status === 429) server.advance(15 * 60_000);
    }
    const refused = await login('10.3.0.1');
    expect(refused.retryAfter).toBe(15 * 60);
    server.advance(60 * 60_000 + 15 * 60_000 + 1);
    for (let i = 0; i < 10; i += 1) expect((await login('10.3.0.1')).status).toBe(401);
  });

  it('on a new account count its registration as the device having signed in', async () => {
    server = await testServer();
    const phone = '07730000001';
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { role: 'parent', phone, fullName: 'ولي أمر', password: 'secret1' },
      headers: { 'x-device-id': OWNER_DEVICE },
    });
    expect(created.statusCode).toBe(201);
    for (let i = 0; i < 10; i += 1) expect((await login('10.0.4.1', 'not-the-password', undefined, phone)).status).toBe(401);
    expect((await login('10.0.4.1', 'secret1', undefined, phone)).status).toBe(429);
    expect((await login('10.0.4.1', 'secret1', OWNER_DEVICE, phone)).status).toBe(200);
  });
});

describe('the devices an account has signed in on', () => {
  it(`are its newest ${KNOWN_DEVICES_PER_USER}: an older one counts as new again`, async () => {
    server = await testServer({ rateLimits: false });
    const user = server.db.userByPhone(DEMO.parent.phone)?.id ?? '';
    const devices = Array.from({ length: KNOWN_DEVICES_PER_USER + 2 }, (_, i) => deviceHash(`device-${i}-xxxxxxxxxxxx`));
    devices.forEach((device, i) => server.db.rememberDevice(user, device, new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString()));
    expect(devices.map((device) => server.db.isKnownDevice(user, device))).toEqual([
      false,
      false,
      ...Array(KNOWN_DEVICES_PER_USER).fill(true),
    ]);
  });
});

describe('registration of a phone that has an account', () => {
  const register = (phone: string) =>
    server.call('POST', '/api/auth/register', { body: { role: 'parent', phone, fullName: 'ولي أمر', password: 'secret1' } });

  it('pays for a password hash like a registration that succeeds', async () => {
    server = await testServer({ rateLimits: false });
    for (const [phone, status] of [
      ['07720000001', 201],
      [DEMO.parent.phone, 409],
    ] as const) {
      hashLoad.resetPeak();
      expect((await register(phone)).status).toBe(status);
      expect(hashLoad.peak()).toBe(1);
    }
  });

  it('counts against the registrations an address has in a minute', async () => {
    server = await testServer({ rateLimits: { registrationsPerAddress: 2 } });
    expect((await register(DEMO.parent.phone)).status).toBe(409);
    expect((await register(DEMO.student.phone)).status).toBe(409);
    const refused = await register(DEMO.teacher.phone);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(ARABIC);
  });
});
