import { fireEvent, screen } from 'expo-router/testing-library';
import { clearSession, saveSession, type SessionUser } from '@/state/sessionStore';
import { renderScreen } from '@/testing/renderScreen';
import ParentMore from '../../../app/parent/more';

const signIn = (user: SessionUser) => saveSession('access', 'refresh', { _id: 'p1', role: 'parent', ...user });

afterEach(() => clearSession());

it("heads the menu with the parent's name and phone", () => {
  signIn({ fullName: 'حسن كاظم', phone: '07709876543' });
  renderScreen(ParentMore, { path: '/parent/more' });
  expect(screen.getByRole('header', { name: 'حسن كاظم' })).toBeTruthy();
  expect(screen.getByText('07709876543')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
});

it('reads "حسابي" for a parent without a stored name', () => {
  signIn({});
  renderScreen(ParentMore, { path: '/parent/more' });
  expect(screen.getByRole('header', { name: 'حسابي' })).toBeTruthy();
});

it.each([
  ['ربط حساب ابن/ابنة', '/parent/link'],
  ['الإشعارات', '/parent/notifications'],
  ['التنبيهات', '/parent/alerts'],
  ['التذكيرات', '/parent/reminders'],
  ['الإعدادات', '/parent/settings'],
  ['الملف الشخصي', '/parent/profile'],
])('"%s" opens %s', (label, path) => {
  signIn({ fullName: 'حسن كاظم' });
  renderScreen(ParentMore, { path: '/parent/more' });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen).toHavePathname(path);
});
