import { DEFAULT_CONNECTION_LIMITS } from './app';
import { DEFAULT_RATE_LIMITS } from './rateLimits';
import { settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('falls back to the defaults, with no secret so that one is made for the process', () => {
    const { port, host, dbFile, options } = settingsFromEnv({});
    expect({ port, host, dbFile }).toEqual({ port: 4000, host: '127.0.0.1', dbFile: 'server/data/portal.sqlite' });
    expect(options).toMatchObject({
      jwtSecret: undefined,
      refreshGraceSeconds: 30,
      connectionLimits: DEFAULT_CONNECTION_LIMITS,
      rateLimits: DEFAULT_RATE_LIMITS,
      logger: false,
    });
    expect(DEFAULT_CONNECTION_LIMITS.requestTimeoutSeconds).toBe(15);
    expect(settingsFromEnv({ JWT_SECRET: '' }).options.jwtSecret).toBeUndefined();
  });

  it('reads each limit, and RATE_LIMITS=off turns them all off', () => {
    const { options } = settingsFromEnv({
      REQUEST_TIMEOUT_SECONDS: '1',
      MAX_CONNECTIONS: '50',
      MAX_CONNECTIONS_PER_ADDRESS: '8',
      FIRST_BYTE_TIMEOUT_SECONDS: '2',
      RATE_LIMIT_REFRESHES_PER_CHAIN: '4',
      REFRESH_GRACE_SECONDS: '0',
      RATE_LIMIT_SIGN_IN_FAILURES_PER_PHONE: '3',
    });
    expect(options.connectionLimits).toMatchObject({
      requestTimeoutSeconds: 1,
      maxConnections: 50,
      maxConnectionsPerAddress: 8,
      firstByteTimeoutSeconds: 2,
    });
    expect(options.rateLimits).toMatchObject({ refreshesPerChain: 4 });
    expect(options.refreshGraceSeconds).toBe(0);
    expect(options.rateLimits).toMatchObject({ signInFailuresPerPhone: 3, signInsPerAddress: DEFAULT_RATE_LIMITS.signInsPerAddress });
    expect(settingsFromEnv({ RATE_LIMITS: 'off', RATE_LIMIT_LINKS_PER_USER: '5' }).options.rateLimits).toBe(false);
  });

  it.each([
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['KEEP_ALIVE_TIMEOUT_SECONDS', 'soon'],
    ['MAX_CONNECTIONS', '1.5'],
    ['MAX_CONNECTIONS_PER_ADDRESS', '0'],
    ['FIRST_BYTE_TIMEOUT_SECONDS', 'never'],
    ['RATE_LIMIT_FCM_TOKENS_PER_USER', '-3'],
    ['REFRESH_GRACE_SECONDS', '-1'],
    ['ACCESS_TTL_SECONDS', '0'],
    ['RATE_LIMIT_MESSAGES_PER_USER', '0'],
    ['RATE_LIMITS', 'of'],
    ['PORT', 'eighty'],
  ])('stops on %s=%s with a line naming the setting', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('the alerts settings', () => {
  const account = JSON.stringify({ project_id: 'p', client_email: 'sender@p.test', private_key: 'KEY' });

  it('sends no push and makes no demo events unless told', () => {
    expect(settingsFromEnv({}).options).toMatchObject({ push: undefined, demoEvents: false });
    expect(settingsFromEnv({ DEMO_EVENTS: 'on' }).options.demoEvents).toBe(true);
    expect(() => settingsFromEnv({ DEMO_EVENTS: 'yes' })).toThrow('DEMO_EVENTS must be "on" or "off"');
  });

  it('reads the service account from its file, with the addresses to send to', () => {
    const { push } = settingsFromEnv(
      { FCM_SERVICE_ACCOUNT_FILE: 'sa.json', FCM_TOKEN_URL: 'http://127.0.0.1:9000/token', FCM_SEND_URL: 'http://127.0.0.1:9000/send' },
      () => account,
    ).options;
    expect(push).toEqual({
      account: { projectId: 'p', clientEmail: 'sender@p.test', privateKey: 'KEY' },
      tokenUrl: 'http://127.0.0.1:9000/token',
      sendUrl: 'http://127.0.0.1:9000/send',
    });
    expect(settingsFromEnv({ FCM_SERVICE_ACCOUNT_FILE: 'sa.json' }, () => account).options.push?.tokenUrl).toBe(
      'https://oauth2.googleapis.com/token',
    );
  });

  it.each([
    [
      'unreadable',
      () => {
        throw new Error('ENOENT');
      },
      'must name a readable JSON file',
    ],
    ['without a key', () => JSON.stringify({ project_id: 'p', client_email: 'e' }), 'lacks project_id, client_email or private_key'],
  ])('stops on a service account file %s, without showing the key', (_case, read, text) => {
    expect(() => settingsFromEnv({ FCM_SERVICE_ACCOUNT_FILE: 'sa.json' }, read)).toThrow(text);
  });
});
