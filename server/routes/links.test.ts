import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { LINK_TEXTS } from '../linkPages';
import { ANDROID_PACKAGE, settingsFromEnv } from '../settings';
import { testServer, type TestServer } from '../testServer';
import { APP_SCHEME } from './links';

const LINKS = { publicOrigin: 'https://portal.example.iq', webAppOrigin: 'https://app.portal.example.iq' };
const SCHOOL = 'معهد <النور> & "الأمل"';
const CODES = { live: 'K7M2Q9XA', used: 'MRYM4827', expired: 'EXPD5392' };

let server: TestServer;

/** A server with one student of SCHOOL, and a live, a spent and an expired code for that student. */
async function start(options: Parameters<typeof testServer>[0] = {}): Promise<TestServer> {
  server = await testServer({ seed: false, links: LINKS, ...options });
  server.db.insert('institutes', { id: 'i1', name: SCHOOL, city: null, subscription_fee: 1 });
  server.db.insert('students', {
    id: 's1',
    user_id: null,
    full_name: 'سرّ الطالب',
    phone: null,
    institute_id: 'i1',
    subscription_status: 'active',
    created_at: new Date(server.now()).toISOString(),
  });
  const code = (value: string, expiresInMs: number, used: boolean) =>
    server.db.insert('invite_codes', {
      code: value,
      student_id: 's1',
      expires_at: new Date(server.now() + expiresInMs).toISOString(),
      used_at: used ? new Date(server.now()).toISOString() : null,
      used_by: null,
      created_at: new Date(server.now()).toISOString(),
    });
  code(CODES.live, 86_400_000, false);
  code(CODES.used, 86_400_000, true);
  code(CODES.expired, -1, false);
  return server;
}
afterEach(() => server?.close());

const page = async (url: string, headers: Record<string, string> = {}) => {
  const reply = await server.app.inject({ method: 'GET', url, headers });
  return { status: reply.statusCode, html: reply.body, headers: reply.headers };
};

/** The QR code of a served SVG (the runs of dark modules qrcode draws, one path) as pixels, read back. */
function readQr(html: string): string | undefined {
  const svg = /<svg[^>]*viewBox="0 0 (\d+) \1"[^>]*>.*?<path[^>]*stroke="#000000"[^>]*d="([^"]+)"/s.exec(html);
  if (!svg) return undefined;
  const size = Number(svg[1]);
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  let x = 0;
  let y = 0;
  for (const [, command, args] of svg[2].matchAll(/([MmHh])([^MmHh]*)/g)) {
    const [a = 0, b = 0] = args
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (command === 'M') [x, y] = [a, b];
    else if (command === 'm') [x, y] = [x + a, y + b];
    else {
      const to = command === 'h' ? x + a : a;
      for (let column = x; column < to; column++) dark[Math.floor(y)][column] = true;
      x = to;
    }
  }
  const scale = 4;
  const width = size * scale;
  const pixels = new Uint8ClampedArray(width * width * 4);
  for (let i = 0; i < width * width; i++) {
    const shade = dark[Math.floor(Math.floor(i / width) / scale)][Math.floor((i % width) / scale)] ? 0 : 255;
    pixels.set([shade, shade, shade, 255], i * 4);
  }
  return jsQR(pixels, width, width)?.data;
}

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': expect.stringMatching(/^default-src 'none'; style-src 'sha256-[^']+'; .*frame-ancestors 'none'$/),
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

describe('the invite link page', () => {
  it.each([
    ['as printed', CODES.live],
    ['typed in two groups', 'K7M2%20Q9XA'],
    ['in lower case with a dash', 'k7m2-q9xa'],
    // it looks nothing up, so it says nothing of whether a code exists
    ['that no student has', 'ZZZZ9999'],
  ])('for a code %s says what it is for and opens the app or the web app with it', async (_case, typed) => {
    await start();
    const { status, html, headers } = await page(`/link?code=${typed}`);
    const code = typed === 'ZZZZ9999' ? typed : CODES.live;
    expect(status).toBe(200);
    expect(headers).toMatchObject(PAGE_HEADERS);
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain(LINK_TEXTS.purpose);
    expect(html).toContain(`${code.slice(0, 4)} ${code.slice(4)}`);
    expect(html).toContain(`href="${APP_SCHEME}://parent/link?code=${code}"`);
    expect(html).toContain(`href="${LINKS.webAppOrigin}/parent/link?code=${code}"`);
    expect(html).toContain(LINK_TEXTS.forParents);
    expect(html).not.toContain('<script');
  });

  it.each([
    ['no code', '/link', LINK_TEXTS.missingCode],
    ['an empty code', '/link?code=', LINK_TEXTS.missingCode],
    ['markup for a code', '/link?code=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', LINK_TEXTS.malformedCode],
    ['two codes', '/link?code=K7M2Q9XA&code=MRYM4827', LINK_TEXTS.malformedCode],
    ['a code too long', `/link?code=${'A'.repeat(17)}`, LINK_TEXTS.malformedCode],
    ['no code, for printing', '/link/print', LINK_TEXTS.missingCode],
    ['markup for a code, for printing', '/link/print?code=%22%3E%3Cb%3E', LINK_TEXTS.malformedCode],
  ])('with %s says so, and writes back nothing it was sent', async (_case, url, message) => {
    await start();
    const { status, html, headers } = await page(url);
    expect(status).toBe(400);
    expect(headers).toMatchObject(PAGE_HEADERS);
    expect(html).toContain(LINK_TEXTS.badTitle);
    expect(html).toContain(message);
    expect(html).not.toMatch(/<img|<b>|onerror|MRYM/);
  });
});

describe('the printed invite', () => {
  it('is an A5 sheet with the institute, the code in two groups of four and a QR code of the link', async () => {
    await start();
    const { status, html, headers } = await page('/link/print?code=k7m2%20q9xa');
    expect(status).toBe(200);
    expect(headers).toMatchObject(PAGE_HEADERS);
    expect(html).toContain('@page { size: A5 portrait;');
    expect(html).toContain('<h1>معهد &lt;النور&gt; &amp; &quot;الأمل&quot;</h1>');
    expect(html).toContain('K7M2 Q9XA');
    expect(html).not.toContain('سرّ الطالب');
    expect(readQr(html)).toBe(`${LINKS.publicOrigin}/link?code=${CODES.live}`);
  });

  it.each([
    ['unknown', 'ZZZZ9999'],
    ['spent', CODES.used],
    ['expired', CODES.expired],
  ])('of a code that is %s is refused, in the same words for every dead code', async (_case, code) => {
    await start();
    const { status, html } = await page(`/link/print?code=${code}`);
    expect(status).toBe(404);
    expect(html).toContain(LINK_TEXTS.deadTitle);
    expect(html).toContain(LINK_TEXTS.deadCode);
    expect(html).not.toContain('<svg');
  });

  it('is printed only a few times a minute from one address, since it tells a live code from a dead one', async () => {
    await start({ rateLimits: { linkSheetsPerAddress: 2 } });
    expect((await page('/link/print?code=ZZZZ9999')).status).toBe(404);
    expect((await page(`/link/print?code=${CODES.live}`)).status).toBe(200);
    const refused = await page(`/link/print?code=${CODES.live}`);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused.html).toContain(LINK_TEXTS.tooMany);
    expect(refused.html).not.toContain('<svg');
    server.advance(60_000);
    expect((await page(`/link/print?code=${CODES.live}`)).status).toBe(200);
  });
});

describe('what Android reads to open the links in the app', () => {
  const FINGERPRINT = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

  it('states the package and the certificates of the settings, fingerprints written either way', async () => {
    const { options } = settingsFromEnv({
      ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase().replace(/:/g, '')}, ${FINGERPRINT.replace('AB', '01')}`,
    });
    await start({ androidApp: options.androidApp });
    const reply = await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json(;|$)/);
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT.replace('AB', '01')],
        },
      },
    ]);
  });

  it('is not there without certificates', async () => {
    await start({ androidApp: settingsFromEnv({ ANDROID_PACKAGE: 'iq.other.app' }).options.androidApp });
    expect((await server.get('/.well-known/assetlinks.json')).status).toBe(404);
  });

  it.each([
    ['ANDROID_CERT_SHA256', 'AB:CD:EF'],
    ['ANDROID_CERT_SHA256', `${FINGERPRINT}:00`],
    ['ANDROID_CERT_SHA256', FINGERPRINT.replace('AB', 'XY')],
    ['ANDROID_PACKAGE', 'portal'],
    ['ANDROID_PACKAGE', 'iq.institute.portal/evil'],
    ['PUBLIC_ORIGIN', 'portal.example.iq'],
    ['PUBLIC_ORIGIN', 'https://portal.example.iq/api'],
    ['PUBLIC_ORIGIN', 'https://portal.example.iq?x=1'],
    ['WEB_APP_ORIGIN', 'javascript:alert(1)'],
    ['WEB_APP_ORIGIN', 'https://user:pass@app.example.iq'],
  ])('stops the start on %s=%s with a line naming it', (name, value) => {
    expect(() => settingsFromEnv({ ANDROID_CERT_SHA256: FINGERPRINT, [name]: value })).toThrow(name);
  });

  it('names the app app.json builds', () => {
    const { expo } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8'));
    expect({ scheme: APP_SCHEME, package: ANDROID_PACKAGE }).toEqual({ scheme: expo.scheme, package: expo.android.package });
  });
});

describe('the links settings', () => {
  it.each([
    ['nothing set', {}, 'http://127.0.0.1:4000', 'http://localhost:8081'],
    ['bound to every address', { HOST: '0.0.0.0', PORT: '5000' }, 'http://127.0.0.1:5000', 'http://localhost:8081'],
    ['bound to IPv6 loopback', { HOST: '::1' }, 'http://[::1]:4000', 'http://localhost:8081'],
    [
      'both set, with a trailing slash',
      { PUBLIC_ORIGIN: 'https://Portal.Example.iq/', WEB_APP_ORIGIN: 'https://app.example.iq:8443' },
      'https://portal.example.iq',
      'https://app.example.iq:8443',
    ],
  ])('with %s, point links at this server and offer the web app', (_case, env, publicOrigin, webAppOrigin) => {
    expect(settingsFromEnv(env).options.links).toEqual({ publicOrigin, webAppOrigin });
  });
});

describe('the pages among the server’s other routes', () => {
  it.each(['/link?code=K7M2Q9XA', '/link/print?code=K7M2Q9XA', '/.well-known/assetlinks.json'])(
    '%s answers no request naming another host, and lets no other site read it',
    async (url) => {
      await start({ androidApp: { packageName: ANDROID_PACKAGE, certFingerprints: ['AB'] } });
      expect((await page(url, { host: 'attacker.example' })).status).toBe(400);
      const read = await page(url, { origin: 'https://attacker.example' });
      expect(read.status).toBe(200);
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});
