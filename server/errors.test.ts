import { charactersText, validationMessage } from './errors';
import { type TestServer, testServer } from './testServer';

describe('refusals of a body the schema does not take, as a person would write them', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  it.each([
    ['an empty phone', { phone: '', password: 'secret1' }, 'حقل «رقم الهاتف» مطلوب'],
    ['no password at all', { phone: '07701234567' }, 'حقل «كلمة المرور» مطلوب'],
    ['a phone longer than its room', { phone: '0'.repeat(33), password: 'x' }, 'حقل «رقم الهاتف» لا يزيد على 32 حرفاً'],
  ])('signing in with %s', async (_case, body, message) => {
    const reply = await server.call('POST', '/api/auth/login', { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ message });
  });
});

it.each([
  [1, 'حرف واحد'],
  [2, 'حرفين'],
  [3, '3 أحرف'],
  [6, '6 أحرف'],
  [10, '10 أحرف'],
  [11, '11 حرفاً'],
  [64, '64 حرفاً'],
  [100, '100 حرف'],
  [102, '102 حرف'],
  [103, '103 أحرف'],
  [128, '128 حرفاً'],
  [2000, '2000 حرف'],
])('a length of %d reads "%s"', (count, text) => {
  expect(charactersText(count)).toBe(text);
});

it.each([
  ['minLength', 1, 'حقل «رمز الدعوة» مطلوب'],
  ['minLength', 6, 'حقل «رمز الدعوة» لا يقل عن 6 أحرف'],
  ['maxLength', 2, 'حقل «رمز الدعوة» لا يزيد على حرفين'],
  ['maxLength', 11, 'حقل «رمز الدعوة» لا يزيد على 11 حرفاً'],
])('a %s of %d reads "%s"', (keyword, limit, text) => {
  expect(validationMessage([{ keyword, instancePath: '/code', params: { limit } }])).toBe(text);
});
