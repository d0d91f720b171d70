// The conversation as a route above the list, inside the student's tabs: the tab bar steps aside
// for it, the tab the messages belong to stays lit, and back (the header's, and Android's button,
// also with the chat left open in a tab the reader was taken away from) returns to the list. iOS
// has no back button: there the press reaches nothing.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { serveConversationWithZainab, ZAINAB } from '@/testing/chatOnScreen';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { TAB_ROLE, tabButton } from '@/testing/tabs';
import ConversationPage from './ConversationPage';
import MessagesLayout, { unstable_settings } from './MessagesLayout';
import MessagesPage from './MessagesPage';
import StudentLayout from '../../../../app/student/_layout';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();

beforeEach(() => {
  saveSession('access', 'refresh', { _id: 'me', role: 'student' });
  serveConversationWithZainab(server);
});
afterEach(() => clearSession());

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const chatOpen = () => screen.queryByPlaceholderText('اكتب رسالة...') !== null;
const listShown = () => screen.queryByRole('header', { name: 'الرسائل' }) !== null;
const tabBarShown = () => screen.queryAllByRole(TAB_ROLE, { name: 'الرئيسية' }).length > 0;

async function openFromTheList() {
  renderScreen(MessagesPage, {
    path: '/student/messages',
    from: '/student',
    routes: {
      '/student/_layout': StudentLayout,
      '/student/messages/_layout': { default: MessagesLayout, unstable_settings },
      '/student/messages/[id]': ConversationPage,
    },
  });
  await whenLoaded();
  // the list lights the home, whose shortcut leads to it
  expect(tabButton('الرئيسية').props.accessibilityState?.selected).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: /أ\. زينب عبد الله/ }));
  await whenLoaded();
  expect(chatOpen()).toBe(true);
  expect(screen).toHavePathname('/student/messages/c1');
}

it('opens the conversation on its own route without the tab bar, and the header’s back returns to the list', async () => {
  await openFromTheList();
  expect(screen.getByRole('header', { name: ZAINAB.fullName })).toBeTruthy();
  // the composer has the whole height: no tab bar under it
  expect(tabBarShown()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  await whenLoaded();
  expect(screen).toHavePathname('/student/messages');
  expect(chatOpen()).toBe(false);
  expect(listShown()).toBe(true);
  expect(tabButton('الرئيسية').props.accessibilityState?.selected).toBe(true);
});

it('returns to the list with Android’s back button', async () => {
  await openFromTheList();
  pressBack();
  expect(screen).toHavePathname('/student/messages');
  expect(chatOpen()).toBe(false);
  expect(listShown()).toBe(true);
});

it('leaves a chat behind another tab alone, and closes it once it is in front again', async () => {
  await openFromTheList();
  // the open chat hides the tab bar; a tapped notification still takes the reader elsewhere
  act(() => router.navigate('/student'));
  expect(screen).toHavePathname('/student');
  expect(tabButton('الرئيسية')).toBeTruthy();

  pressBack();
  // back goes through the tab history to the messages, where the chat is still open
  expect(screen).toHavePathname('/student/messages/c1');
  expect(chatOpen()).toBe(true);

  pressBack();
  expect(screen).toHavePathname('/student/messages');
  expect(chatOpen()).toBe(false);
  expect(listShown()).toBe(true);
});
