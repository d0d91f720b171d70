// The open chat hides the tab bar, so its foot lies where the gesture or three-button bar takes the
// touches unless it keeps clear of the bottom inset; the keyboard covers the screen rather than
// shrinking it, so the column must ride on the keyboard, handing back the inset the keyboard covers.
import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { clearSession, saveSession } from '@/state/sessionStore';
import { ME, MESSAGES, READ, message, sendButton, settle } from '@/testing/chatOnScreen';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, TEST_METRICS } from '@/testing/renderScreen';
import { KeyboardAvoidingView } from '@/ui/keyboard';
import { Chat } from './Chat';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();
const GESTURE_BAR = 48;

beforeEach(() => {
  saveSession('access', 'refresh', ME);
  server.on('GET', MESSAGES, { data: [message('m1', 'مرحباً', 't1')] });
  server.on('PATCH', READ, { data: {} });
});
afterEach(() => clearSession());

function ChatOverGestureBar() {
  return (
    <SafeAreaProvider initialMetrics={{ ...TEST_METRICS, insets: { ...TEST_METRICS.insets, bottom: GESTURE_BAR } }}>
      <Chat conversationId="c1" title="أ. زينب" />
    </SafeAreaProvider>
  );
}

/** What lies between the bottom of `node`'s box and the bottom of `outer`'s: the ancestors' bottom padding and margins. */
function spaceBelow(node: ReactTestInstance, outer: ReactTestInstance): number {
  let space = 0;
  for (let at: ReactTestInstance | null = node; at && at !== outer; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) ?? {};
    if (at !== node) space += Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
    space += Number(style.marginBottom ?? 0);
  }
  return space;
}

it('rides on the keyboard with the send button clear of a 48-point gesture bar', async () => {
  renderScreen(ChatOverGestureBar, { path: '/student/messages/[id]', params: { id: 'c1' }, from: '/student/messages' });
  await settle();
  const columns = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
  expect(columns).toHaveLength(1);
  const [column] = columns;
  // padding shrinks the list above the composer, where a translated foot would cover the newest messages
  expect(column.props).toMatchObject({ behavior: 'padding', automaticOffset: true, keyboardVerticalOffset: -GESTURE_BAR });
  const send = sendButton();
  expect(column.findAll((n) => n === send)).toHaveLength(1);
  expect(spaceBelow(send, column)).toBeGreaterThanOrEqual(GESTURE_BAR);
});
