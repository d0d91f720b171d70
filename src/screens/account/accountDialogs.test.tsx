import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { forgetAccountDeleted } from '@/data/account';
import { NO_CONNECTION, SERVER_FAULT } from '@/screens/actions/actionFailure';
import LoginPage from '@/screens/login/LoginPage';
import { SELECTED_STUDENT_KEY } from '@/state/selectedStudent';
import { saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem, setItem } from '@/state/storageCache';
import { alertCalls, chooseInDialog, shownDialog, watchDialogs } from '@/testing/dialogs';
import { resetNotificationsFake } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, TEST_METRICS } from '@/testing/renderScreen';
import { SNACKBAR_MS } from '@/ui/Snackbar';
import { DeleteAccountLink, SignOutButton, type DeleteVariant } from './accountDialogs';

// the sign-out lets go of the phone's push: the platform stands in, so nothing real loads
jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
beforeEach(resetNotificationsFake);

const server = fakeServer();

const PARENT_MESSAGE = 'سيتم حذف حسابك وبياناتك نهائياً ولا يمكن التراجع. هل تريد المتابعة؟';
const STUDENT_MESSAGE =
  'سيتم حذف حساب دخولك نهائياً ولا يمكن التراجع. تبقى سجلاتك الأكاديمية لدى معهدك وفق سياسة الخصوصية. هل تريد المتابعة؟';

function profileWith(variant: DeleteVariant) {
  return function Profile() {
    return (
      <View>
        <SignOutButton />
        <DeleteAccountLink variant={variant} />
      </View>
    );
  };
}

const openProfile = (variant: DeleteVariant = 'student') =>
  renderScreen(profileWith(variant), { path: `/${variant}/profile`, from: `/${variant}` });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => undefined);

watchDialogs();
const lastAlert = (): [string, string, { text: string; style?: string }[]] => {
  const dialog = shownDialog();
  return [dialog?.title ?? '', dialog?.message ?? '', [...(dialog?.buttons ?? [])]];
};
const choose = chooseInDialog;

beforeEach(() => {
  SESSION_KEYS.forEach(removeItem);
  saveSession('access', 'refresh', { _id: 'u1', role: 'student' });
  setItem(SELECTED_STUDENT_KEY, 'st1');
});

const storedKeys = () => SESSION_KEYS.map(getItem);
const SIGNED_IN = ['access', 'refresh', JSON.stringify({ _id: 'u1', role: 'student' }), 'st1'];

describe('sign-out', () => {
  it('asks through the app’s own dialog on Android, cancel first, whatever the phone’s language; iOS keeps its alert', () => {
    openProfile();
    press('تسجيل الخروج');
    expect(alertCalls()).toHaveLength(0);
    const dialog = within(screen.UNSAFE_getByType(Modal));
    expect(dialog.getByRole('header', { name: 'تسجيل الخروج' })).toBeTruthy();
    expect(dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['إلغاء', 'خروج']);
  });

  it('asks first, then clears all four keys and puts the sign-in screen in place', async () => {
    openProfile();
    press('تسجيل الخروج');

    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['تسجيل الخروج', 'هل تريد الخروج من حسابك؟']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['خروج', 'destructive'],
    ]);

    await choose('خروج');
    await settle();

    expect(storedKeys()).toEqual([null, null, null, null]);
    expect(screen).toHavePathname('/login');
    expect(await screen.findByText('/login')).toBeTruthy();
  });

  it('does nothing on cancel', async () => {
    openProfile();
    press('تسجيل الخروج');
    await choose('إلغاء');
    expect(storedKeys()).toEqual(SIGNED_IN);
    expect(screen).toHavePathname('/student/profile');
  });
});

describe('account deletion', () => {
  it.each<[DeleteVariant, string]>([
    ['parent', PARENT_MESSAGE],
    ['student', STUDENT_MESSAGE],
  ])('warns the %s in their own words, then deletes and leaves for /login', async (variant, message) => {
    server.on('DELETE', '/auth/account', { data: { ok: true } });
    openProfile(variant);
    press('حذف الحساب');

    const [title, shown, buttons] = lastAlert();
    expect([title, shown]).toEqual(['حذف الحساب', message]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['حذف نهائياً', 'destructive'],
    ]);

    await choose('حذف نهائياً');
    await settle();

    expect(server.count('DELETE', '/auth/account')).toBe(1);
    expect(storedKeys()).toEqual([null, null, null, null]);
    expect(screen).toHavePathname('/login');
  });

  it.each([
    ['the server’s message', { status: 403, data: { message: 'لا يمكن حذف الحساب الآن' } }, 'لا يمكن حذف الحساب الآن'],
    ['the fallback when refused without a word', { status: 403 }, 'حدث خطأ، حاول لاحقاً'],
    ['the server fault when the server failed', { status: 500 }, SERVER_FAULT],
    ['the connection to blame without an answer', 'network' as const, NO_CONNECTION],
  ])('shows %s when it fails, and keeps the user signed in where they were', async (_case, reply, message) => {
    server.on('DELETE', '/auth/account', reply);
    openProfile();
    press('حذف الحساب');

    await choose('حذف نهائياً');
    await settle();

    const [title, shown, buttons] = lastAlert();
    expect([title, shown, buttons.length]).toEqual(['تعذّر حذف الحساب', message, 1]);
    expect(storedKeys()).toEqual(SIGNED_IN);
    expect(screen).toHavePathname('/student/profile');
  });

  it('sends nothing on cancel', async () => {
    openProfile();
    press('حذف الحساب');
    await choose('إلغاء');
    expect(server.requests).toEqual([]);
  });

  it('sends one deletion while one is under way, and tells of no failure once it went through', async () => {
    const held = server.hold('DELETE', '/auth/account');
    openProfile();
    press('حذف الحساب');
    await choose('حذف نهائياً');
    await held.arrived;
    press('حذف الحساب');
    await choose('حذف نهائياً');
    held.release({ data: { ok: true } });
    await settle();

    expect(server.count('DELETE', '/auth/account')).toBe(1);
    expect(shownDialog()?.title).not.toBe('تعذّر حذف الحساب');
    expect(screen).toHavePathname('/login');
  });
});

describe('the sign-in screen the way out lands on', () => {
  // an earlier test's deletion has not been told by a sign-in screen of its own
  beforeEach(forgetAccountDeleted);
  const DELETED = 'تم حذف الحساب';

  it.each([
    ['a deletion', 'حذف الحساب', 'حذف نهائياً', true],
    ['a sign-out', 'تسجيل الخروج', 'خروج', false],
  ])('after %s says so only if the account is gone, once, above the home indicator', async (_case, button, choice, told) => {
    server.on('DELETE', '/auth/account', { data: { ok: true } });
    renderScreen(profileWith('student'), { path: '/student/profile', from: '/student', routes: { '/login': LoginPage } });
    press(button);
    await choose(choice);
    await settle();

    expect(screen).toHavePathname('/login');
    expect(screen.getByText('رفيقك الأكاديمي الموثوق')).toBeTruthy();
    expect(screen.queryAllByRole('alert', { name: DELETED })).toHaveLength(told ? 1 : 0);
    if (!told) return;
    const notice = screen.getByRole('alert', { name: DELETED });
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(notice.props.style).bottom).toBeGreaterThan(TEST_METRICS.insets.bottom);

    act(() => jest.advanceTimersByTime(SNACKBAR_MS - 1));
    expect(screen.getByText(DELETED)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(DELETED)).toBeNull();

    // the next visit to the sign-in screen is an ordinary one
    act(() => router.replace('/student'));
    act(() => router.replace('/login'));
    expect(screen.getByText('رفيقك الأكاديمي الموثوق')).toBeTruthy();
    expect(screen.queryByText(DELETED)).toBeNull();
  });
});

describe('on the web, where the system alert does nothing', () => {
  const nativeOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = nativeOS;
  });

  it('shows the same dialog in the app, and its destructive button signs out', async () => {
    openProfile();
    press('تسجيل الخروج');

    expect(alertCalls()).toEqual([]);
    expect(screen.getByRole('header', { name: 'تسجيل الخروج' })).toBeTruthy();
    expect(screen.getByText('هل تريد الخروج من حسابك؟')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeTruthy();

    press('خروج');
    await settle();

    expect(storedKeys()).toEqual([null, null, null, null]);
    expect(screen).toHavePathname('/login');
  });

  it('closes without doing anything on Escape', () => {
    openProfile();
    press('تسجيل الخروج');

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(screen.queryByText('هل تريد الخروج من حسابك؟')).toBeNull();
    expect(storedKeys()).toEqual(SIGNED_IN);
  });

  it('follows a refused deletion with the failure dialog, which closes on its one button', async () => {
    server.on('DELETE', '/auth/account', { status: 409, data: { message: 'تعذّر الحذف الآن' } });
    openProfile('parent');
    press('حذف الحساب');
    expect(screen.getByText(PARENT_MESSAGE)).toBeTruthy();

    press('حذف نهائياً');
    await settle();

    expect(screen.getByRole('header', { name: 'تعذّر حذف الحساب' })).toBeTruthy();
    expect(screen.getByText('تعذّر الحذف الآن')).toBeTruthy();
    expect(screen.queryByText(PARENT_MESSAGE)).toBeNull();

    press('حسناً');
    expect(screen.queryByText('تعذّر الحذف الآن')).toBeNull();
    expect(storedKeys()).toEqual(SIGNED_IN);
  });
});
