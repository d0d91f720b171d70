import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { NO_CONNECTION, SERVER_FAULT } from '@/screens/actions/actionFailure';
import { getToken, getUser, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem } from '@/state/storageCache';
import { inDrawnOrder } from '@/testing/drawnOrder';
import { device, resetNotificationsFake } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { LIGHT } from '@/ui/palette';
import { TOUCH_MIN } from '@/ui/touch';
import LoginPage from './LoginPage';
import StudentLayout from '../../../app/student/_layout';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();

const session = (user: object) => ({ data: { accessToken: 'access', refreshToken: 'refresh', user } });
const STUDENT = { _id: 's1', role: 'student', fullName: 'سارة', phone: '07701234567' };
const SIGN_IN_FAILED = 'تعذّر تسجيل الدخول، تحقق من بياناتك.';
const TOO_SHORT = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
const DIFFER = 'كلمتا المرور غير متطابقتين';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => undefined);

function signIn(phone = '07701234567', password = 'secret1') {
  type('رقم الهاتف', phone);
  type('كلمة المرور', password);
  press('دخول');
}

function openRegistration() {
  renderScreen(LoginPage, { path: '/login' });
  press('حساب ولي أمر جديد');
}

type Registration = { name?: string; phone?: string; password?: string; confirmation?: string };

function fillRegistration({ name = 'أحمد علي', phone = '07801112222', password = 'secret1', confirmation }: Registration) {
  type('الاسم الكامل', name);
  type('رقم الهاتف', phone);
  type('كلمة المرور', password);
  type('تأكيد كلمة المرور', confirmation ?? password);
}

beforeEach(() => {
  resetNotificationsFake();
  device.isDevice = false; // an emulator: push registration ends in one report
  SESSION_KEYS.forEach(removeItem);
  server.on('POST', '/auth/push-debug', { data: {} });
});

describe('signing in', () => {
  it.each([
    ['an empty phone', '', 'secret1', ['أدخل رقم الهاتف']],
    ['a phone of spaces only', '   ', 'secret1', ['أدخل رقم الهاتف']],
    ['an empty password', '07701234567', '', ['أدخل كلمة المرور']],
    ['both empty', '', '', ['أدخل رقم الهاتف', 'أدخل كلمة المرور']],
  ])('refuses %s on the phone, under the field, and sends nothing', async (_case, phone, password, problems) => {
    renderScreen(LoginPage, { path: '/login' });
    signIn(phone, password);
    await settle();
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual(problems);
    expect(server.requests).toEqual([]);
  });

  it('takes a field’s message away as it is typed in, and then signs in', async () => {
    server.on('POST', '/auth/login', session(STUDENT));
    server.on('GET', '/auth/me', { data: STUDENT });
    renderScreen(LoginPage, { path: '/login', routes: { '/student/_layout': StudentLayout } });
    press('دخول');
    expect(screen.getByText('أدخل رقم الهاتف')).toBeTruthy();
    type('رقم الهاتف', '07701234567');
    expect(screen.queryByText('أدخل رقم الهاتف')).toBeNull();
    expect(screen.getByText('أدخل كلمة المرور')).toBeTruthy();
    type('كلمة المرور', 'secret1');
    press('دخول');
    expect(await screen.findByText('/student')).toBeTruthy();
    expect(server.count('POST', '/auth/login')).toBe(1);
  });

  it('sends the phone trimmed and the password as typed, then opens the section home', async () => {
    server.on('POST', '/auth/login', session(STUDENT));
    server.on('GET', '/auth/me', { data: STUDENT });
    renderScreen(LoginPage, { path: '/login', routes: { '/student/_layout': StudentLayout } });

    signIn('  07701234567 ', ' my pass ');

    expect(await screen.findByText('/student')).toBeTruthy();
    expect(screen).toHavePathname('/student');
    expect(server.last('POST', '/auth/login')?.body).toEqual({ phone: '07701234567', password: ' my pass ' });
    // push registration starts once the section is shown: here an emulator, so one report and no token
    await waitFor(() =>
      expect(server.last('POST', '/auth/push-debug')?.body).toEqual({
        platform: 'android',
        isDevice: false,
        stage: 'not-a-device',
      }),
    );
  });

  it.each([
    ['Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧'],
    ['Persian digits', '۰۷۷۰۱۲۳۴۵۶۷'],
    ['spaces and dashes', '0770 123-4567'],
  ])('sends a phone typed with %s as the ASCII number, the password untouched', async (_case, phone) => {
    server.on('POST', '/auth/login', session(STUDENT));
    server.on('GET', '/auth/me', { data: STUDENT });
    renderScreen(LoginPage, { path: '/login' });

    signIn(phone, '٠١٢ ٣٤-٥');

    expect(await screen.findByText('/student')).toBeTruthy();
    expect(server.last('POST', '/auth/login')?.body).toEqual({ phone: '07701234567', password: '٠١٢ ٣٤-٥' });
  });

  it('turns away a role other than student or parent: clears the session and stays', async () => {
    const teacher = { ...STUDENT, role: 'teacher' };
    server.on('POST', '/auth/login', session(teacher));
    server.on('GET', '/auth/me', { data: teacher });
    renderScreen(LoginPage, { path: '/login' });

    signIn();

    expect(await screen.findByText('هذا التطبيق مخصّص للطالب وولي الأمر فقط.')).toBeTruthy();
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
    expect(screen).toHavePathname('/login');
    expect(server.count('POST', '/auth/push-debug')).toBe(0);
  });

  it('goes by the role the server gives now, not the one it gave at sign-in', async () => {
    server.on('POST', '/auth/login', session({ ...STUDENT, role: 'parent' }));
    server.on('GET', '/auth/me', { data: { role: 'student' } });
    renderScreen(LoginPage, { path: '/login' });

    signIn();

    expect(await screen.findByText('/student')).toBeTruthy();
  });

  it('keeps the new session but says the server failed when the user cannot be re-read', async () => {
    server.on('POST', '/auth/login', session(STUDENT));
    server.on('GET', '/auth/me', { status: 500, data: {} });
    renderScreen(LoginPage, { path: '/login' });

    signIn();

    expect(await screen.findByText(`${SERVER_FAULT}`)).toBeTruthy();
    expect(getToken()).toBe('access');
    expect(getUser()).toEqual(STUDENT);
    expect(screen).toHavePathname('/login');
  });

  it.each([
    [
      'the server’s message',
      { status: 401, data: { message: 'رقم الهاتف أو كلمة المرور غير صحيحة' } },
      'رقم الهاتف أو كلمة المرور غير صحيحة',
    ],
    ['the fallback without a message', { status: 401, data: { message: '' } }, SIGN_IN_FAILED],
    ['the fallback for a refusal in English', { status: 401, data: { message: 'Unauthorized' } }, SIGN_IN_FAILED],
    ['the server fault, not the details, to blame on a 5xx', { status: 500, data: { message: 'Internal Server Error' } }, SERVER_FAULT],
    ['the connection, not the details, to blame without an answer', 'network' as const, NO_CONNECTION],
  ])('shows %s when refused', async (_case, reply, shown) => {
    server.on('POST', '/auth/login', reply);
    renderScreen(LoginPage, { path: '/login' });

    signIn();

    expect(await screen.findByText(`${shown}`)).toBeTruthy();
    expect(getToken()).toBeNull();
  });

  it('sends one request however quickly the button is pressed again, and shows it is busy', async () => {
    server.on('POST', '/auth/login', { status: 401, data: {} });
    const held = server.hold('POST', '/auth/login');
    renderScreen(LoginPage, { path: '/login' });

    signIn();
    press('دخول');
    await held.arrived;
    press('دخول');

    const button = screen.getByRole('button', { name: 'دخول' });
    expect(button).toBeDisabled();
    expect(screen.queryByText('دخول')).toBeNull(); // the spinner takes the label's place
    held.release();
    await settle();

    expect(server.count('POST', '/auth/login')).toBe(1);
    expect(screen.getByRole('button', { name: 'دخول' })).toBeEnabled();
  });
});

describe('registering a parent', () => {
  it.each([
    ['a five-character password', '12345', '12345', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
    ['a mismatch, before the length', '12345', '1234', 'كلمتا المرور غير متطابقتين'],
    ['a mismatch of longer passwords', 'secret1', 'secret2', 'كلمتا المرور غير متطابقتين'],
  ])('reports %s and sends nothing', (_case, password, confirmation, message) => {
    openRegistration();
    fillRegistration({ password, confirmation });

    press('إنشاء الحساب');

    expect(screen.getByText(`${message}`)).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('sends a parent with trimmed phone and name and the password as typed, then opens /parent', async () => {
    server.on('POST', '/auth/register', session({ _id: 'p1', role: 'parent' }));
    openRegistration();
    fillRegistration({ name: ' أحمد علي ', phone: ' 07801112222 ', password: ' pass 1 ' });

    press('إنشاء الحساب');

    expect(await screen.findByText('/parent')).toBeTruthy();
    expect(server.last('POST', '/auth/register')?.body).toEqual({
      role: 'parent',
      phone: '07801112222',
      fullName: 'أحمد علي',
      password: ' pass 1 ',
    });
  });

  it('sends a phone typed in Arabic-Indic digits with spaces as the ASCII number, the password untouched', async () => {
    server.on('POST', '/auth/register', session({ _id: 'p1', role: 'parent' }));
    openRegistration();
    fillRegistration({ phone: '٠٧٨٠ ١١١ ٢٢٢٢', password: '٠١٢ ٣٤-٥' });

    press('إنشاء الحساب');

    expect(await screen.findByText('/parent')).toBeTruthy();
    expect(server.last('POST', '/auth/register')?.body).toMatchObject({ phone: '07801112222', password: '٠١٢ ٣٤-٥' });
  });

  it.each([
    ['the server’s message', { status: 409, data: { message: 'رقم الهاتف مسجّل مسبقاً' } }, 'رقم الهاتف مسجّل مسبقاً'],
    ['the server fault, not the details, to blame on a 5xx', { status: 503 }, SERVER_FAULT],
    ['the connection, not the details, to blame without an answer', 'network' as const, NO_CONNECTION],
  ])('shows %s when refused', async (_case, reply, shown) => {
    server.on('POST', '/auth/register', reply);
    openRegistration();
    fillRegistration({});

    press('إنشاء الحساب');

    expect(await screen.findByText(`${shown}`)).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });
});

it('keeps each form’s text across mode switches and clears the error on a switch', () => {
  renderScreen(LoginPage, { path: '/login' });
  type('رقم الهاتف', '0770');
  press('حساب ولي أمر جديد');
  fillRegistration({ phone: '0780', password: '123', confirmation: '1234' });
  press('إنشاء الحساب');
  expect(screen.getByText('كلمتا المرور غير متطابقتين')).toBeTruthy();

  press('تسجيل الدخول');
  expect(screen.queryByText('كلمتا المرور غير متطابقتين')).toBeNull();
  expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('0770');

  press('حساب ولي أمر جديد');
  expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('0780');
  expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('أحمد علي');
});

/** The colour of the frame drawn around a field: the input's own border, or the box it shares with its eye. */
function frameColour(label: string): unknown {
  let node = screen.getByLabelText(label);
  while (StyleSheet.flatten(node.props.style)?.borderWidth === undefined && node.parent) node = node.parent;
  return StyleSheet.flatten(node.props.style).borderColor;
}

const SIGN_IN = { tab: 'تسجيل الدخول', action: 'دخول' };
const REGISTRATION = { tab: 'حساب ولي أمر جديد', action: 'إنشاء الحساب' };

function openForm(form: typeof SIGN_IN, fields: Record<string, string>) {
  renderScreen(LoginPage, { path: '/login' });
  press(form.tab);
  Object.entries(fields).forEach(([label, text]) => type(label, text));
}

describe('what is wrong with a field, said under it', () => {
  const signIn = (phone: string, password: string) => ({ 'رقم الهاتف': phone, 'كلمة المرور': password });
  const registration = (password: string, confirmation: string) => ({
    'الاسم الكامل': 'أحمد علي',
    'رقم الهاتف': '07801112222',
    'كلمة المرور': password,
    'تأكيد كلمة المرور': confirmation,
  });

  // what was typed; the field the problem is under and what comes after it; the field typed in again
  it.each([
    {
      said: 'أدخل رقم الهاتف',
      form: SIGN_IN,
      typed: signIn('', 'secret1'),
      under: 'رقم الهاتف',
      next: 'كلمة المرور',
      edited: 'رقم الهاتف',
    },
    {
      said: 'أدخل كلمة المرور',
      form: SIGN_IN,
      typed: signIn('07701234567', ''),
      under: 'كلمة المرور',
      next: 'دخول',
      edited: 'كلمة المرور',
    },
    {
      said: TOO_SHORT,
      form: REGISTRATION,
      typed: registration('12345', '12345'),
      under: 'كلمة المرور',
      next: 'تأكيد كلمة المرور',
      edited: 'كلمة المرور',
    },
    {
      said: DIFFER,
      form: REGISTRATION,
      typed: registration('12345', '1234'),
      under: 'تأكيد كلمة المرور',
      next: 'إنشاء الحساب',
      edited: 'تأكيد كلمة المرور',
    },
    {
      said: DIFFER,
      form: REGISTRATION,
      typed: registration('secret1', 'secret2'),
      under: 'تأكيد كلمة المرور',
      next: 'إنشاء الحساب',
      edited: 'كلمة المرور',
    },
  ])(
    '$form.action: "$said" is told under $under, outlined, until $edited is typed in again',
    ({ said, form, typed, under, next, edited }) => {
      openForm(form, typed);
      press(form.action);

      const problem = screen.getByRole('alert', { name: said });
      expect(inDrawnOrder(screen.getByLabelText(under), problem, screen.getByLabelText(next))).toBe(true);
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(frameColour(under)).toBe(LIGHT.danger);
      expect(server.requests).toEqual([]);

      type(edited, `${typed[edited as keyof typeof typed]}7`);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(frameColour(under)).toBe(LIGHT.divider);
    },
  );
});

describe('what is wrong with the whole form, said once for it', () => {
  const details = { 'رقم الهاتف': '07801112222', 'كلمة المرور': 'secret1' };
  const newParent = { 'الاسم الكامل': 'أحمد علي', ...details, 'تأكيد كلمة المرور': 'secret1' };
  const wrong = 'رقم الهاتف أو كلمة المرور غير صحيحة';
  const taken = 'رقم الهاتف مسجّل مسبقاً';

  // the answer to the form; where what it says sits (between these); the field typed in again
  it.each([
    {
      said: wrong,
      form: SIGN_IN,
      typed: details,
      path: '/auth/login',
      reply: { status: 401, data: { message: wrong } },
      between: [SIGN_IN.tab, 'رقم الهاتف'],
      edited: 'كلمة المرور',
    },
    {
      said: NO_CONNECTION,
      form: SIGN_IN,
      typed: details,
      path: '/auth/login',
      reply: 'network' as const,
      between: [SIGN_IN.tab, 'رقم الهاتف'],
      edited: 'رقم الهاتف',
    },
    {
      said: taken,
      form: REGISTRATION,
      typed: newParent,
      path: '/auth/register',
      reply: { status: 409, data: { message: taken } },
      between: ['تأكيد كلمة المرور', REGISTRATION.action],
      edited: 'رقم الهاتف',
    },
  ])(
    '$form.action: "$said" stays out of the fields, and goes when $edited is typed in again',
    async ({ said, form, typed, path, reply, between, edited }) => {
      server.on('POST', path, reply);
      openForm(form, typed);
      press(form.action);

      const error = await screen.findByText(said);
      expect(inDrawnOrder(screen.getByLabelText(between[0]), error, screen.getByLabelText(between[1]))).toBe(true);
      Object.keys(typed).forEach((label) => expect(frameColour(label)).toBe(LIGHT.divider));

      type(edited, '0');
      expect(screen.queryByText(said)).toBeNull();
    },
  );
});

describe('the password’s eye', () => {
  it.each([
    ['sign-in', 'كلمة المرور', SIGN_IN],
    ['registration', 'كلمة المرور', REGISTRATION],
    ['registration', 'تأكيد كلمة المرور', REGISTRATION],
  ])('%s: shows and hides "%s" as typed, a finger’s target named for it', (_form, label, form) => {
    openForm(form, { [label]: 'secret1' });
    const input = () => screen.getByLabelText(label);
    expect(input().props.secureTextEntry).toBe(true);

    const eye = screen.getByRole('button', { name: `إظهار ${label}` });
    expect(StyleSheet.flatten(eye.props.style)).toMatchObject({ width: TOUCH_MIN, height: TOUCH_MIN });
    fireEvent.press(eye);
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.value).toBe('secret1');

    fireEvent.press(screen.getByRole('button', { name: `إخفاء ${label}` }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: `إظهار ${label}` })).toBeTruthy();
  });

  it('has no eye while the field is empty: there is nothing to show', () => {
    openForm(SIGN_IN, {});
    expect(screen.queryByRole('button', { name: 'إظهار كلمة المرور' })).toBeNull();
  });
});
