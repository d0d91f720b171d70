import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { flushStorage } from '@/state/storageCache';
import { resetNotificationsFake } from '@/testing/fakeNotifications';
import { startsAtRight } from '@/testing/phoneLayout';
import { renderScreen } from '@/testing/renderScreen';
import AccountMenu, { type MenuEntry } from './AccountMenu';
import ParentMore from '../../../app/parent/more';
import StudentMore from '../../../app/student/more';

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
  expect(startsAtRight(line.props.style)).toBe(true);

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

describe('a session the phone could not keep', () => {
  const LINE = 'تعذّر حفظ تسجيل الدخول على هذا الهاتف، لذا سيُطلب منك تسجيل الدخول في المرة القادمة.';
  afterEach(() => {
    jest.restoreAllMocks();
    clearSession();
  });

  it.each([
    ['student', StudentMore, '/student/more'],
    ['parent', ParentMore, '/parent/more'],
  ])('is said in the %s menu, and no more once a later write lands', async (role, More, path) => {
    saveSession('a1', 'r1', { _id: 'u1', role, fullName: 'علي حسن' });
    await flushStorage();
    renderScreen(More, { path });
    expect(await screen.findByRole('header', { name: 'علي حسن' })).toBeTruthy();
    expect(screen.queryByText(LINE)).toBeNull();

    const refuse = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore unavailable'));
    await act(async () => {
      saveSession('a2', 'r2', { _id: 'u1', role, fullName: 'علي حسن' });
      await flushStorage();
    });
    expect(screen.getByText(LINE)).toBeTruthy();

    refuse.mockRestore();
    await act(async () => {
      saveSession('a3', 'r3', { _id: 'u1', role, fullName: 'علي حسن' });
      await flushStorage();
    });
    expect(screen.queryByText(LINE)).toBeNull();
  });
});
