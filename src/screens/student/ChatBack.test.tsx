// Android's back button with a chat left open in a tab the reader was taken away from. iOS has no
// back button: there the press reaches nothing.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { DeviceEventEmitter, Platform } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { tabButton } from '@/testing/tabs';
import MessagesPage from './MessagesPage';
import StudentTabsLayout from './StudentTabsLayout';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();
const ZAINAB = { _id: 't1', fullName: 'أ. زينب عبد الله' };

beforeEach(() => {
  saveSession('access', 'refresh', { _id: 'me', role: 'student' });
  server.on('GET', '/messaging/conversations', { data: { data: [{ _id: 'c1', participants: [{ _id: 'me' }, ZAINAB] }] } });
  server.on('GET', '/student/contacts', { data: { data: [] } });
  server.on('GET', '/messaging/conversations/c1/messages', { data: [] });
  server.on('PATCH', '/messaging/conversations/c1/read', { data: {} });
});
afterEach(() => clearSession());

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const chatOpen = () => screen.queryByPlaceholderText('اكتب رسالة...') !== null;

async function chatLeftOpenBehindHome() {
  renderScreen(MessagesPage, { path: '/student/messages', from: '/student', routes: { '/student/_layout': StudentTabsLayout } });
  await whenLoaded();
  fireEvent.press(screen.getByRole('button', { name: /أ\. زينب عبد الله/ }));
  await whenLoaded();
  expect(chatOpen()).toBe(true);
  // the open chat hides the tab bar; a tapped notification still takes the reader elsewhere
  act(() => router.navigate('/student'));
  expect(screen).toHavePathname('/student');
  expect(tabButton('الرئيسية')).toBeTruthy();
}

it('leaves a chat behind another tab alone, and closes it once it is in front again', async () => {
  await chatLeftOpenBehindHome();
  pressBack();
  if (Platform.OS !== 'android') {
    expect(screen).toHavePathname('/student');
    return;
  }
  // back goes through the tab history to the messages tab, where the chat is still open
  expect(screen).toHavePathname('/student/messages');
  expect(chatOpen()).toBe(true);

  pressBack();
  expect(screen).toHavePathname('/student/messages');
  expect(chatOpen()).toBe(false);
  expect(screen.getByRole('header', { name: 'الرسائل' })).toBeTruthy();
});
