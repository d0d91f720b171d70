import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { resetNotificationsFake } from '@/testing/fakeNotifications';
import { renderScreen } from '@/testing/renderScreen';
import { rtlRow } from '@/ui/theme';
import AccountMenu, { type MenuEntry } from './AccountMenu';

// the sign-out lets go of the phone's push: the platform stands in, so nothing real loads
jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
beforeEach(resetNotificationsFake);

const ENTRIES: MenuEntry[] = [
  { icon: 'card-outline', label: 'المدفوعات', href: '/student/payments' },
  { icon: 'person-outline', label: 'الملف الشخصي', href: '/student/profile' },
];

function Menu() {
  return <AccountMenu entries={ENTRIES} />;
}

it('is one named button per entry, laid right to left, and pushes its route', () => {
  renderScreen(Menu, { path: '/student/more' });
  const line = screen.getByRole('button', { name: 'المدفوعات' });
  expect(StyleSheet.flatten(line.props.style).flexDirection).toBe(rtlRow);

  fireEvent.press(line);
  expect(screen).toHavePathname('/student/payments');
});

it('divides every line from the next but the last, then offers to sign out', () => {
  renderScreen(Menu, { path: '/student/more' });
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['المدفوعات', 'الملف الشخصي', 'تسجيل الخروج']);
  const widths = buttons.slice(0, 2).map((b) => StyleSheet.flatten(b.props.style).borderBottomWidth);
  expect(widths).toEqual([1, undefined]);
});
