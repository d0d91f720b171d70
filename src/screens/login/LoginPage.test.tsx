import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { NO_CONNECTION, SERVER_FAULT } from '@/screens/actionFailure';
import { getToken, getUser, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem } from '@/state/storageCache';
import { device, resetNotificationsFake } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import LoginPage from './LoginPage';
import StudentLayout from '../../../app/student/_layout';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();

const session = (user: object) => ({ data: { accessToken: 'access', refreshToken: 'refresh', user } });
const STUDENT = { _id: 's1', role: 'student', fullName: 'سارة', phone: '07701234567' };
const SIGN_IN_FAILED = 'تعذّر تسجيل الدخول، تحقق من بياناتك.';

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

  it('shows its error just above the button, below the last field, where the user is looking', () => {
    openRegistration();
    fillRegistration({ password: 'secret1', confirmation: 'secret2' });

    press('إنشاء الحساب');

    // the drawn tree in order: the last field, the error, then the button
    const drawn = JSON.stringify(screen.toJSON());
    const at = (text: string) => drawn.indexOf(text);
    expect(at('كلمتا المرور غير متطابقتين')).toBeGreaterThan(at('أعد كتابة كلمة المرور'));
    expect(at('كلمتا المرور غير متطابقتين')).toBeLessThan(at('"accessibilityLabel":"إنشاء الحساب"'));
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
