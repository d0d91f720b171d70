// What stays in sight above the keyboard, which covers the lower screen on Android 15 and later
// instead of shrinking it: each form scrolls its focused field into view together with the room
// asked for below it, which must hold what follows the field (the error and the button).
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import LoginPage from '@/screens/login/LoginPage';
import { fakeServer } from '@/testing/fakeServer';
import { renderParentSection } from '@/testing/renderParentSection';
import { renderScreen } from '@/testing/renderScreen';
import { KeyboardAwareScrollView } from '@/ui/keyboard';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();

/** The scroll area that keeps the focused field above the keyboard, and the room it keeps below it. */
function keyboardAware(): { area: ReactTestInstance; room: number } {
  const areas = screen.UNSAFE_getAllByType(KeyboardAwareScrollView);
  expect(areas).toHaveLength(1);
  return { area: areas[0], room: areas[0].props.bottomOffset as number };
}

const heightOf = (element: ReactTestInstance): number => {
  const style = StyleSheet.flatten(element.props.style) ?? {};
  return Number(style.minHeight ?? style.height ?? 0) + 2 * Number(style.paddingVertical ?? 0);
};

it.each([
  ['sign-in', 'تسجيل الدخول', 'كلمة المرور', 'دخول'],
  ['registration', 'حساب ولي أمر جديد', 'تأكيد كلمة المرور', 'إنشاء الحساب'],
])('the %s form keeps its last field, its error and its button above the keyboard', (_form, tab, lastField, action) => {
  renderScreen(LoginPage, { path: '/login' });
  fireEvent.press(screen.getByRole('button', { name: tab }));
  const { area, room } = keyboardAware();
  const button = within(area).getByRole('button', { name: action });
  expect(within(area).getByLabelText(lastField)).toBeTruthy();
  // two lines of error (a 15-point line and its padding) and the gaps, besides the button
  expect(room).toBeGreaterThanOrEqual(heightOf(button) + 2 * 26 + 24 + 2 * 16);
});

it('the link page keeps its field, what is wrong with it and the button below it above the keyboard', async () => {
  await renderParentSection(server, '/parent');
  act(() => router.push('/parent/link'));
  const { area, room } = keyboardAware();
  expect(within(area).getByPlaceholderText('XXXXXXXX')).toBeTruthy();
  const button = within(area).getByRole('button', { name: 'ربط الطالب' });
  // what is wrong with the code (two 13-point lines) and the gaps, besides the button
  expect(room).toBeGreaterThanOrEqual(heightOf(button) + 2 * 22 + 2 * 16);
});
