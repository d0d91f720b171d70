// A tapped message notification, carried through the app as it is built: the root's tap wiring,
// the student's tabs and the messages' stack. The conversation opens over the list, not in place
// of it, so back (Android's button) lands on the list the reader would have come through.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';
import MessagesLayout, { unstable_settings } from '@/screens/student/messages/MessagesLayout';
import { clearSession, saveSession } from '@/state/sessionStore';
import { serveConversationWithZainab, ZAINAB } from '@/testing/chatOnScreen';
import { resetNotificationsFake, tapNotification } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { whenLoaded } from '@/testing/renderScreen';
import { Text } from '@/ui/Text';
import { STUDENT_PAGES } from './pages';
import RootLayout from './RootLayout';
import StudentLayout from '../../app/student/_layout';
import Conversation from '../../app/student/messages/[id]';
import Messages from '../../app/student/messages/index';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development or release build: jest-expo reports Expo Go on Android, which has no push
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const server = fakeServer();
const WORD = {
  _id: 'm1',
  conversationId: 'c1',
  senderId: ZAINAB,
  content: 'موعد الامتحان يوم الخميس',
  createdAt: '2026-12-20T09:00:00.000Z',
};

beforeEach(() => {
  resetNotificationsFake();
  saveSession('access', 'refresh', { _id: 'me', role: 'student' });
  serveConversationWithZainab(server, [WORD]);
});
afterEach(() => clearSession());

/** Every other page of the section as a line of text, so the tab bar finds each of its routes. */
const otherPages = Object.fromEntries(
  STUDENT_PAGES.filter(({ name }) => !name.startsWith('messages')).map(({ name }) => [
    `student/${name}`,
    function Page() {
      return <Text>{name}</Text>;
    },
  ]),
);

const headerBack = () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
const androidBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

it.each([
  ['the header’s back', headerBack],
  ['Android’s back button', androidBack],
])('opens its conversation over the list, and %s returns to the list', async (_way, back) => {
  renderRouter(
    {
      _layout: RootLayout,
      'student/_layout': StudentLayout,
      ...otherPages,
      'student/messages/_layout': { default: MessagesLayout, unstable_settings },
      'student/messages/index': Messages,
      'student/messages/[id]': Conversation,
    },
    { initialUrl: '/student' },
  );
  await whenLoaded();

  act(() => void tapNotification({ type: 'message', route: '/student/messages/c1' }));
  await whenLoaded();
  expect(screen).toHavePathname('/student/messages/c1');
  expect(screen.getByRole('header', { name: ZAINAB.fullName })).toBeTruthy();
  expect(await screen.findByText(WORD.content)).toBeTruthy();

  back();
  await whenLoaded();
  expect(screen).toHavePathname('/student/messages');
  expect(screen.getByRole('header', { name: 'الرسائل' })).toBeTruthy();
});
