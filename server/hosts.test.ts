// A page on another site whose name DNS rebinds to this machine reaches the server as that name:
// the Host header tells it apart from the server's own names and addresses.
import { defaultAllowedHosts, settingsFromEnv } from './settings';
import { testServer, type TestServer } from './testServer';

let server: TestServer;
afterEach(() => server?.close());

const statusFor = (host: string) => server.call('GET', '/api/nothing-here', { headers: { host } });

describe('the Host header', () => {
  it.each([
    ['localhost with a port', 'localhost:4000', 404],
    ['127.0.0.1', '127.0.0.1:4000', 404],
    ['[::1]', '[::1]:4000', 404],
    ['upper case', 'LOCALHOST', 404],
    ['a rebound name', 'attacker.example:4000', 400],
    ['a name ending like an allowed one', 'evil-localhost:4000', 400],
    ['a private address the server does not have', '192.168.77.77:4000', 400],
  ])('naming %s (%s) answers %i', async (_case, host, status) => {
    server = await testServer({ seed: false });
    const reply = await statusFor(host);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('may name what ALLOWED_HOSTS lists', async () => {
    const { options } = settingsFromEnv({ ALLOWED_HOSTS: 'portal.example.iq, 10.0.0.5' });
    server = await testServer({ seed: false, allowedHosts: options.allowedHosts });
    expect((await statusFor('portal.example.iq')).status).toBe(404);
    expect((await statusFor('10.0.0.5:4000')).status).toBe(404);
    expect((await statusFor('localhost')).status).toBe(400);
  });
});

describe('the names allowed by default', () => {
  const interfaces = {
    lo: [{ address: '127.0.0.1' }, { address: '::1' }],
    wlan0: [{ address: '192.168.1.20' }, { address: 'fe80::1' }],
  } as unknown as Parameters<typeof defaultAllowedHosts>[1];

  it.each([
    ['bound to every address', '0.0.0.0', ['localhost', '127.0.0.1', '::1', '192.168.1.20', 'fe80::1']],
    ['bound to loopback', '127.0.0.1', ['localhost', '127.0.0.1', '::1']],
    ['bound to one address', '192.168.1.20', ['localhost', '127.0.0.1', '::1', '192.168.1.20']],
  ])('%s (%s) are the loopback names and its own addresses', (_case, host, expected) => {
    expect(defaultAllowedHosts(host, interfaces).sort()).toEqual([...expected].sort());
  });
});
