// An invite link opened in the app, as the root layout and the real pages meet it: signed in, signed
// out (through the sign-in or the registration), with a code that is none, and by a student.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { clearSession, saveSession } from '@/state/sessionStore';
import { device, resetNotificationsFake } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { freshAccessToken } from '@/testing/tokens';
import { Text } from '@/ui/Text';
import Index from './Index';
import RootLayout from './RootLayout';
import { ROUTES } from './routes';
import LoginRoute from '../../app/login';
import ParentLayout from '../../app/parent/_layout';
import ParentHome from '../../app/parent/index';
import LinkRoute from '../../app/parent/link';

// Jest lifts these mock calls above the imports, so each factory fetches its fake through
// requireActual and can't use an imported binding. The `device` imported above is the object the
// expo-device factory hands over, which lets a test's setup change it.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/fakeSecureStore').secureStoreModule);

const server = fakeServer();

const PARENT = { _id: 'p1', role: 'parent', fullName: 'أحمد' };
const STUDENT = { _id: 's1', role: 'student', fullName: 'سارة' };
const ACCESS = freshAccessToken();
const FOR_PARENTS = 'هذا الرابط لأولياء الأمور';

function StudentHome() {
  return <Text>student home</Text>;
}

/**
 * Returns a new component for each path, drawing the path as its text, so a route can exist
 * without its real page and reads.
 */
function standIn(path: string) {
  return function StandIn() {
    return <Text>{path}</Text>;
  };
}

/**
 * Builds the route table, starts the router at `url` and returns once the first asynchronous work
 * has settled. A session must be saved before the call, as the start decides where the link leads.
 */
async function open(url: string) {
  const files: Record<string, ComponentType> = {
    _layout: RootLayout,
    index: Index,
    login: LoginRoute,
    'parent/_layout': ParentLayout,
    'student/index': StudentHome,
  };
  for (const { path } of ROUTES.filter((route) => route.section === 'parent' && route.path !== '/parent'))
    files[path.slice(1)] = standIn(path);
  files['parent/index'] = ParentHome;
  files['parent/link'] = LinkRoute;
  renderRouter(files, { initialUrl: url });
  // An empty async act lets settled promises and the state updates they cause run before the test
  // looks at the screen.
  await act(async () => undefined);
}

const field = () => screen.getByPlaceholderText('XXXXXXXX');
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The reply body shared by sign-in and registration; the tokens stay the same, and the user's role
 * is what differs between cases.
 */
const session = (user: object) => ({ data: { accessToken: ACCESS, refreshToken: 'refresh', user } });

beforeEach(async () => {
  resetNotificationsFake();
  // Set after the reset, so that the reset can't undo it.
  device.isDevice = false;
  clearSession();
  await AsyncStorage.clear();
  server.on('POST', '/auth/push-debug', { data: {} });
  server.on('GET', '/parent/children', { data: [] });
  server.on('GET', '/notifications/unread-count', { data: { count: 0 } });
});

describe('signed in as a parent', () => {
  // Runs after the file's own beforeEach, so the session saved here isn't wiped by the clearing
  // there.
  beforeEach(() => saveSession(ACCESS, 'refresh', PARENT));

  // The codes are written as they stand in a URL: %20 is a space, and the fourth row decodes to an
  // x between bold tags. Grouping marks go and letters become capitals, so k7m2-q9xa gives
  // K7M2Q9XA. The last row has 17 characters and must leave the field empty, not be cut to its
  // first eight.
  it.each([
    ['a printed code', 'K7M2Q9XA', 'K7M2Q9XA'],
    ['a code copied with its groups', 'k7m2-q9xa', 'K7M2Q9XA'],
    ['a code with a space', 'K7M2%20Q9XA', 'K7M2Q9XA'],
    ['markup in place of a code', '%3Cb%3Ex%3C%2Fb%3E', ''],
    ['a code too long to be one', 'ABCDEFGH123456789', ''],
  ])('fills the field from %s', async (_case, code, shown) => {
    await open(`/parent/link?code=${code}`);
    expect(screen).toHavePathname('/parent/link');
    expect(field().props.value).toBe(shown);
  });

  it('sends the code the link brought', async () => {
    server.on('POST', '/parent/link', { data: { message: 'تم' } });
    await open('/parent/link?code=k7m2-q9xa');
    press('ربط الطالب');
    await act(async () => undefined);
    expect(server.last('POST', '/parent/link')?.body).toEqual({ code: 'K7M2Q9XA' });
  });

  it('sends a code typed with its groups as the code itself', async () => {
    server.on('POST', '/parent/link', { data: { message: 'تم' } });
    await open('/parent/link');
    // Typed by hand, so the code doesn't pass through the link's parameter; the body sent must
    // still lose the space and the lower case.
    fireEvent.changeText(field(), 'k7m2 q9xa');
    press('ربط الطالب');
    await act(async () => undefined);
    expect(server.last('POST', '/parent/link')?.body).toEqual({ code: 'K7M2Q9XA' });
  });
});

describe('signed out', () => {
  it('keeps the code through the sign-in and lands on the link page with it', async () => {
    server.on('POST', '/auth/login', session(PARENT));
    server.on('GET', '/auth/me', { data: PARENT });
    await open('/parent/link?code=K7M2Q9XA');
    // Compares the path alone. The code has to outlive this redirect, since the later checks find
    // it in the field again.
    expect(screen).toHavePathname('/login');

    type('رقم الهاتف', '07701234567');
    type('كلمة المرور', 'secret1');
    press('دخول');
    await act(async () => undefined);

    expect(screen).toHavePathname('/parent/link');
    expect(field().props.value).toBe('K7M2Q9XA');
  });

  it('keeps the code through a new parent’s registration', async () => {
    // The registration's reply carries the session itself, so the test goes from the form to the
    // link page with no sign-in between.
    server.on('POST', '/auth/register', session(PARENT));
    // The grouped form is used here, so the code must also come out as K7M2Q9XA after the detour.
    await open('/parent/link?code=k7m2-q9xa');
    press('حساب ولي أمر جديد');
    type('الاسم الكامل', 'أحمد علي');
    type('رقم الهاتف', '07801112222');
    type('كلمة المرور', 'secret1');
    type('تأكيد كلمة المرور', 'secret1');
    press('إنشاء الحساب');
    await act(async () => undefined);

    expect(screen).toHavePathname('/parent/link');
    expect(field().props.value).toBe('K7M2Q9XA');
  });

  it('holds no code that is none: the sign-in lands on the home', async () => {
    server.on('POST', '/auth/login', session(PARENT));
    server.on('GET', '/auth/me', { data: PARENT });
    // Decodes to "not a code!". Without its spaces that is eight letters and an exclamation mark,
    // so dropping all punctuation as well would leave something of a code's length.
    await open('/parent/link?code=not%20a%20code!');
    type('رقم الهاتف', '07701234567');
    type('كلمة المرور', 'secret1');
    press('دخول');
    await act(async () => undefined);

    expect(screen).toHavePathname('/parent');
  });

  it('tells a student who signs in from the link that it is for parents, and leads them home', async () => {
    server.on('POST', '/auth/login', session(STUDENT));
    server.on('GET', '/auth/me', { data: STUDENT });
    await open('/parent/link?code=K7M2Q9XA');
    type('رقم الهاتف', '07701234567');
    type('كلمة المرور', 'secret1');
    press('دخول');
    await act(async () => undefined);

    expect(screen.getByRole('header', { name: FOR_PARENTS })).toBeTruthy();
    // queryBy gives null for a missing element where getBy would throw, so it suits a check for
    // absence.
    expect(screen.queryByPlaceholderText('XXXXXXXX')).toBeNull();
    press('العودة إلى صفحتي');
    expect(screen).toHavePathname('/student');
  });
});

// Stands outside both groups: no parent session is saved beforehand, and the student's is stored
// before the app opens.
it('tells a signed-in student that the link is for parents, and sends nothing', async () => {
  saveSession(ACCESS, 'refresh', STUDENT);
  await open('/parent/link?code=K7M2Q9XA');
  expect(screen.getByRole('header', { name: FOR_PARENTS })).toBeTruthy();
  // Counts this one request; others the start may send don't matter here.
  expect(server.count('POST', '/parent/link')).toBe(0);
});
