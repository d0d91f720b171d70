// What one address can do to someone else's account: keep it out with wrong passwords, or learn
// from registration whether a phone has an account.
import { hashLoad } from './credentials';
import { DEMO } from './seed';
import { ARABIC, testServer, type TestServer } from './testServer';

let server: TestServer;
afterEach(() => server.close());

const login = (remoteAddress: string, password = 'not-the-password', phone = DEMO.parent.phone) =>
  server.app
    .inject({ method: 'POST', url: '/api/auth/login', payload: { phone, password }, remoteAddress })
    .then((reply) => ({ status: reply.statusCode, body: reply.json() }));

describe('failed sign-ins', () => {
  it('from one address keep that address out, never the owner signing in from another', async () => {
    server = await testServer();
    for (let i = 0; i < 10; i += 1) expect((await login('10.0.0.66')).status).toBe(401);
    const refused = await login('10.0.0.66', DEMO.parent.password);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(ARABIC);
    expect((await login('10.0.0.7', DEMO.parent.password)).status).toBe(200);
  });

  it('from many addresses meet the looser limit per phone, past which only an address that has not failed may try', async () => {
    server = await testServer({ rateLimits: { signInFailuresPerPhone: 3, signInFailuresPerPhoneAllAddresses: 6 } });
    for (const address of ['10.0.1.1', '10.0.1.2']) {
      for (let i = 0; i < 3; i += 1) expect((await login(address)).status).toBe(401);
    }
    // the phone has had its six: an address that failed waits, even with the right password
    expect((await login('10.0.1.3')).status).toBe(401);
    expect((await login('10.0.1.3')).status).toBe(429);
    expect((await login('10.0.1.3', DEMO.parent.password)).status).toBe(429);
    // an address that never failed is let through to its password, right or wrong
    expect((await login('10.0.1.4', DEMO.parent.password)).status).toBe(200);
    expect((await login('10.0.1.5')).status).toBe(401);
    expect((await login('10.0.1.5', DEMO.parent.password)).status).toBe(429);

    server.advance(60_000);
    expect((await login('10.0.1.1', DEMO.parent.password)).status).toBe(200);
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
