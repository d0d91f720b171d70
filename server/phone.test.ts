import { canonicalPhone, isIraqiMobile } from './phone';
import { DEMO } from './seed';
import { type TestServer, testServer } from './testServer';

const PARENT = DEMO.parent.phone; // 07709876543

describe('the phone forms of one number', () => {
  it.each([
    ['as stored', '07709876543'],
    ['with the country code', '+9647709876543'],
    ['with 00 for the plus', '009647709876543'],
    ['with the country code and the 0 kept', '+96407709876543'],
    ['with spaces', '0770 987 6543'],
    ['with dashes', '0770-987-6543'],
    ['with the country code, spaces and dashes', '+964 770-987-6543'],
    ['in Arabic-Indic digits', '٠٧٧٠٩٨٧٦٥٤٣'],
    ['in Persian digits', '۰۷۷۰۹۸۷۶۵۴۳'],
    ['in Arabic-Indic digits after +964', '+٩٦٤٧٧٠٩٨٧٦٥٤٣'],
    ['in mixed digits with spaces', '٠٧٧٠ 987 ۶۵۴۳'],
    ['with direction marks from a copy', '\u200E0770\u00A0987\u00A06543\u200F'],
    ['with the country code written twice', '+964 00964 770 987 6543'],
    ['with 00964 twice', '0096400964 7709876543'],
    ['with the country code and no plus', '9647709876543'],
    ['with the country code, no plus and the 0 kept', '96407709876543'],
    ['without its leading 0', '7709876543'],
    ['in full-width digits', '\uFF10\uFF17\uFF17\uFF10\uFF19\uFF18\uFF17\uFF16\uFF15\uFF14\uFF13'],
    ['with the area code in brackets', '(0770) 987 6543'],
    ['with dots', '0770.987.6543'],
    ['with the country code in brackets', '(+964) 770 987 6543'],
  ])('%s (%s) is 07709876543', (_case, input) => {
    expect(canonicalPhone(input)).toBe(PARENT);
  });

  it.each([
    '+964 00964 7709876543',
    '00964 +964 0770 987 6543',
    '+٩٦٤ ٠٠٩٦٤ ٧٧٠٩٨٧٦٥٤٣',
    '+447700900123',
    '012345678',
    'call me',
    '+964',
    '00964',
    '964',
    '9647709876543',
    '7709876543',
    '',
  ])('gives the same form canonicalised twice as once (%s)', (input) => {
    expect(canonicalPhone(canonicalPhone(input))).toBe(canonicalPhone(input));
  });

  it('counts wrong passwords for the twice-prefixed form against the account itself', async () => {
    const server = await testServer();
    try {
      const wrong = (phone: string) => server.call('POST', '/api/auth/login', { body: { phone, password: 'not-the-password' } });
      for (let i = 0; i < 5; i += 1) expect((await wrong('+964 00964 7709876543')).status).toBe(401);
      for (let i = 0; i < 5; i += 1) expect((await wrong(PARENT)).status).toBe(401);
      expect((await wrong('+964 00964 7709876543')).status).toBe(429);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['a landline', '012345678', false],
    ['a mobile one digit short', '0770987654', false],
    ['another country', '+447700900123', false],
    ['letters', 'call me', false],
    ['a mobile', '07812345678', true],
    ['964 and a landline', '964123456789', false],
    ['a number that starts with 964 but is too long for a mobile', '96477098765431', false],
    ['seven and eight more digits', '770987654', false],
  ])('%s (%s) is a mobile for a new account: %s', (_case, input, mobile) => {
    expect(isIraqiMobile(canonicalPhone(input))).toBe(mobile);
  });
});

describe('one phone, one account', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer({ rateLimits: false });
  });
  afterAll(() => server.close());

  it.each(['+9647709876543', '٠٧٧٠٩٨٧٦٥٤٣', '0770 987 6543', '+964 770-987-6543', '9647709876543', '(0770) 987.6543'])(
    'signs %s in to the one account',
    async (phone) => {
      const session = await server.signIn({ phone, password: DEMO.parent.password });
      expect(session.user).toMatchObject({ fullName: DEMO.parent.fullName, phone: PARENT });
    },
  );

  it.each(['+9647709876543', '۰۷۷۰۹۸۷۶۵۴۳', '0770-987-6543'])('will not register %s as a second account', async (phone) => {
    const reply = await server.call('POST', '/api/auth/register', {
      body: { role: 'parent', phone, fullName: 'حساب ثانٍ', password: 'secret1' },
    });
    expect(reply.status).toBe(409);
  });

  it('stores a new account in the 07 form, whatever form it was typed in', async () => {
    const reply = await server.call('POST', '/api/auth/register', {
      body: { role: 'parent', phone: '+964 ٧٥٠ 111 2233', fullName: 'ولي أمر جديد', password: 'secret1' },
    });
    expect(reply.status).toBe(201);
    expect(reply.body.user.phone).toBe('07501112233');
    expect((await server.signIn({ phone: '07501112233', password: 'secret1' })).user._id).toBe(reply.body.user._id);
  });
});
