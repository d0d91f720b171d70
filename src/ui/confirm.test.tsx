// The app's own dialog as TalkBack and a finger meet it: focus moves into it as it opens, a tap
// beside it cancels, its buttons keep one order whoever asks, and none lies under the system bars.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEST_METRICS } from '@/testing/renderScreen';
import { ConfirmHost, dropConfirms, shownConfirm, showInAppConfirm, type ConfirmButton } from './confirm';

const CANCEL: ConfirmButton = { text: 'إلغاء', style: 'cancel' };
const LEAVE: ConfirmButton = { text: 'خروج', style: 'destructive' };
const OK: ConfirmButton = { text: 'حسناً' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(dropConfirms);
  jest.useRealTimers();
});

function open(buttons: ConfirmButton[]) {
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ConfirmHost />
    </SafeAreaProvider>,
  );
  act(() => showInAppConfirm({ title: 'تسجيل الخروج', message: 'هل تريد الخروج من حسابك؟', buttons }));
  act(() => jest.runOnlyPendingTimers());
  return within(screen.UNSAFE_getByType(Modal));
}

it('moves TalkBack to its title as it opens', () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  // React Native's Jest set-up has made it a mock already, one that kept the calls of earlier cases
  focus.mockClear();
  const dialog = open([CANCEL, LEAVE]);
  expect(focus).toHaveBeenCalledTimes(1);
  const [element, kind] = focus.mock.calls[0];
  expect(kind).toBe('focus');
  const title = dialog.UNSAFE_getAllByProps({ accessibilityRole: 'header' }).map((node) => node.instance);
  expect(title).toContain(element);
  focus.mockRestore();
});

it.each([
  ['a tap beside the card', () => fireEvent.press(screen.getByTestId('confirm-backdrop', { includeHiddenElements: true }))],
  ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('cancels on %s, and only cancels', (_way, dismiss) => {
  const cancelled = jest.fn();
  const left = jest.fn();
  open([
    { ...CANCEL, onPress: cancelled },
    { ...LEAVE, onPress: left },
  ]);
  act(dismiss);
  expect([cancelled.mock.calls.length, left.mock.calls.length, shownConfirm()]).toEqual([1, 0, null]);
});

it.each([
  [
    [CANCEL, LEAVE],
    ['إلغاء', 'خروج'],
  ],
  [
    [LEAVE, CANCEL],
    ['إلغاء', 'خروج'],
  ],
  [
    [LEAVE, OK, CANCEL],
    ['إلغاء', 'حسناً', 'خروج'],
  ],
  [[OK], ['حسناً']],
])('draws %j from the right as %j', (given, drawn) => {
  const dialog = open(given);
  expect(dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(drawn);
});

it('keeps its buttons clear of the status and navigation bars it is drawn under', () => {
  const dialog = open([CANCEL, LEAVE]);
  // the padded frame the card is centred in: the first of the buttons' ancestors that pads its foot
  let frame = dialog.getByRole('button', { name: 'خروج' }).parent;
  while (frame && StyleSheet.flatten(frame.props.style)?.paddingBottom === undefined) frame = frame.parent;
  const { paddingTop, paddingBottom } = StyleSheet.flatten(frame?.props.style);
  expect(paddingTop).toBeGreaterThanOrEqual(TEST_METRICS.insets.top);
  expect(paddingBottom).toBeGreaterThanOrEqual(TEST_METRICS.insets.bottom);
});
