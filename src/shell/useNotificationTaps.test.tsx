import { isRunningInExpoGo } from 'expo';
import { useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { planReminders } from '@/features/reminders/shell/reminderPlan';
import { DEFAULT_CHOICE, OWN_REMINDERS } from '@/features/reminders/state/reminderSettings';
import { saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { removeItem } from '@/state/storageCache';
import { launchedByTap, listenerCount, resetNotificationsFake, tapNotification, tokenListenerCount } from '@/testing/fakeNotifications';
import { Text } from '@/ui/Text';
import RootLayout from './RootLayout';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development or release build unless a test says Expo Go (which jest-expo reports on Android)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      index: page('home'),
      'student/index': page('student home'),
      'student/grades': page('grades'),
      'student/schedule': page('schedule'),
      'student/homework': page('homework'),
      'student/messages/index': page('messages'),
      'student/messages/[id]': function Conversation() {
        const { id } = useLocalSearchParams<{ id: string }>();
        return <Text>{`conversation ${id}`}</Text>;
      },
      'parent/index': page('parent home'),
      'parent/child': function Child() {
        const { id, tab } = useLocalSearchParams<{ id: string; tab: string }>();
        return <Text>{`child ${id} on ${tab}`}</Text>;
      },
    },
    { initialUrl: '/' },
  );
}

const signInAs = (role: string) => saveSession('access', 'refresh', { _id: `${role}-1`, role });

beforeEach(() => {
  jest.mocked(isRunningInExpoGo).mockReturnValue(false);
  resetNotificationsFake();
  SESSION_KEYS.forEach(removeItem);
});

it('opens the page named by a tap that started the app, once the navigator is there', async () => {
  signInAs('student');
  launchedByTap({ route: '/student/grades' });

  renderApp();
  expect(listenerCount()).toBeGreaterThan(0); // listening before the stored session is even read
  await act(async () => undefined);

  expect(await screen.findByText('grades')).toBeTruthy();
  expect(screen).toHavePathname('/student/grades');
});

it('opens the grades tab when a student taps a notification naming it', async () => {
  signInAs('student');
  renderApp();
  expect(await screen.findByText('home')).toBeTruthy();

  act(() => void tapNotification({ route: '/student/grades' }));

  expect(await screen.findByText('grades')).toBeTruthy();
  expect(screen).toHavePathname('/student/grades');
});

it("opens the child's page on the alert's tab when a parent taps an alert", async () => {
  signInAs('parent');
  renderApp();
  expect(await screen.findByText('home')).toBeTruthy();

  act(() => void tapNotification({ kind: 'attendance_alert', route: '/parent/child?id=c1&tab=attendance' }));

  expect(await screen.findByText('child c1 on attendance')).toBeTruthy();
});

describe('a tapped message notification', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['naming its conversation opens it', { type: 'message', route: '/student/messages/c1' }, 'conversation c1', '/student/messages/c1'],
    [
      'naming a conversation by the server’s kind of id',
      { route: '/student/messages/65f0c2a9e4b0a1b2c3d4e5f6' },
      'conversation 65f0c2a9e4b0a1b2c3d4e5f6',
      '/student/messages/65f0c2a9e4b0a1b2c3d4e5f6',
    ],
    ['naming none opens the messages', { type: 'message', route: '/student/messages' }, 'messages', '/student/messages'],
  ])('%s', async (_case, data, shown, path) => {
    signInAs('student');
    renderApp();
    expect(await screen.findByText('home')).toBeTruthy();
    act(() => void tapNotification(data));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  it('that started the app opens its conversation once the navigator is there', async () => {
    signInAs('student');
    launchedByTap({ type: 'message', route: '/student/messages/c7' });
    renderApp();
    await act(async () => undefined);
    expect(await screen.findByText('conversation c7')).toBeTruthy();
  });
});

describe('a tapped reminder', () => {
  const lesson = { _id: 'l1', dayOfWeek: 'saturday', startTime: '08:00', endTime: '09:00', subject: 'الرياضيات' };
  const homework = { _id: 'h1', title: 'تمارين', dueDate: new Date(2026, 0, 4, 23, 59).toISOString() };
  const choice = { ...DEFAULT_CHOICE, lessons: true, homework: true };
  // the payload exactly as the plan hands it to the phone
  const planned = (role: 'student' | 'parent', who: string, kind: 'lesson' | 'homework') => {
    const plan = planReminders(role, [{ who, choice, schedule: [lesson], homework: [homework] }], new Date(2026, 0, 3, 6).getTime());
    const reminder = plan.find((r) => r.id.includes(`:${kind}:`));
    return { route: reminder?.route, type: 'reminder' };
  };

  it.each<[string, 'student' | 'parent', string, 'lesson' | 'homework', string]>([
    ['a student’s lesson', 'student', OWN_REMINDERS, 'lesson', 'schedule'],
    ['a student’s homework', 'student', OWN_REMINDERS, 'homework', 'homework'],
    ['a child’s lesson, on the timetable tab', 'parent', 'c1', 'lesson', 'child c1 on schedule'],
    ['a child’s homework, on the homework tab', 'parent', 'c1', 'homework', 'child c1 on homework'],
  ])('opens the page of %s', async (_case, role, who, kind, page) => {
    signInAs(role);
    renderApp();
    expect(await screen.findByText('home')).toBeTruthy();
    act(() => void tapNotification(planned(role, who, kind)));
    expect(await screen.findByText(page)).toBeTruthy();
  });
});

it.each<[string, string, unknown]>([
  ['a numeric route', 'student', { route: 7 }],
  ['no route', 'student', { title: 'x' }],
  ['another origin', 'student', { route: 'https://evil.example/student/grades' }],
  ['a protocol-relative path', 'student', { route: '//evil.example' }],
  ['an unknown path', 'student', { route: '/student/nowhere' }],
  ['a student page on a parent’s phone', 'parent', { route: '/student/grades' }],
  ['a conversation id climbing out of its route', 'student', { type: 'message', route: '/student/messages/..' }],
  ['a conversation id hiding a slash', 'student', { type: 'message', route: '/student/messages/c1%2F..%2F..%2Fparent' }],
  ['a conversation id with a query of its own', 'student', { type: 'message', route: '/student/messages/c1?next=/login' }],
  ['a conversation on a parent’s phone', 'parent', { type: 'message', route: '/student/messages/c1' }],
])('stays put on a tap with %s', async (_case, role, data) => {
  signInAs(role);
  renderApp();
  expect(await screen.findByText('home')).toBeTruthy();

  act(() => void tapNotification(data));
  await act(async () => undefined);

  expect(screen).toHavePathname('/');
});

it('stops listening when the root goes away', async () => {
  const { unmount } = renderApp();
  await act(async () => undefined);
  expect(listenerCount()).toBe(2);
  // the push token's watch too, started once the stored session was read
  expect(tokenListenerCount()).toBe(1);
  unmount();
  expect(listenerCount()).toBe(0);
  expect(tokenListenerCount()).toBe(0);
});

it('listens to nothing in Expo Go on Android, which has no push', async () => {
  jest.mocked(isRunningInExpoGo).mockReturnValue(true);
  renderApp();
  await act(async () => undefined);
  expect(listenerCount()).toBe(0);
});
