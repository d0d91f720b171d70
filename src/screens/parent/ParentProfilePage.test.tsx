import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { clearSession, saveSession, type SessionUser } from '@/state/sessionStore';
import { shownDialog, watchDialogs } from '@/testing/dialogs';
import { renderScreen } from '@/testing/renderScreen';
import { ltr } from '@/ui/format';
import ParentProfilePage from './ParentProfilePage';

function open(user: SessionUser) {
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent', ...user });
  renderScreen(ParentProfilePage, { path: '/parent/profile', from: '/parent/more' });
}

afterEach(() => {
  clearSession();
  jest.restoreAllMocks();
});

it("shows the parent's initial, name, role and contact details", () => {
  open({ fullName: 'حسن كاظم', phone: '07709876543', email: 'hassan@example.com' });
  expect(screen.getByRole('header', { name: 'الملف الشخصي' })).toBeTruthy();
  expect(screen.getByText('ح')).toBeTruthy();
  expect(screen.getByText('حسن كاظم')).toBeTruthy();
  expect(screen.getByText('ولي أمر')).toBeTruthy();
  expect(screen.getByText('رقم الهاتف')).toBeTruthy();
  expect(screen.getByText(ltr('07709876543'))).toBeTruthy();
  expect(screen.getByText('البريد الإلكتروني')).toBeTruthy();
  expect(screen.getByText(ltr('hassan@example.com'))).toBeTruthy();
});

it('keeps the label of a long e-mail address at its width and wraps the address beside it', () => {
  const email = 'hassan.kadhim.jawad.family@example-school.com';
  open({ fullName: 'حسن كاظم', email });
  expect(StyleSheet.flatten(screen.getByText('البريد الإلكتروني').props.style).flexShrink).toBe(0);
  // the room left beside the label, and no wider: an address without spaces breaks inside it
  expect(StyleSheet.flatten(screen.getByText(ltr(email)).props.style)).toMatchObject({ flex: 1, flexShrink: 1, minWidth: 0 });
});

it('shows the information card with no rows for a parent with neither phone nor email', () => {
  open({ fullName: 'حسن كاظم' });
  expect(screen.getByRole('header', { name: 'المعلومات' })).toBeTruthy();
  expect(screen.queryByText('رقم الهاتف')).toBeNull();
  expect(screen.queryByText('البريد الإلكتروني')).toBeNull();
});

it('shows "؟" and "ولي الأمر" for a parent without a stored name', () => {
  open({ phone: '07709876543' });
  expect(screen.getByText('؟')).toBeTruthy();
  expect(screen.getByText('ولي الأمر')).toBeTruthy();
});

describe('the account’s dialogs', () => {
  watchDialogs();

  it('asks before deleting the account, in the wording for a parent', () => {
    open({ fullName: 'حسن كاظم' });
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب' }));
    expect([shownDialog()?.title, shownDialog()?.message]).toEqual([
      'حذف الحساب',
      'سيتم حذف حسابك وبياناتك نهائياً ولا يمكن التراجع. هل تريد المتابعة؟',
    ]);
  });
});
