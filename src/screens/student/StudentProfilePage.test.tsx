import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { StudentProfile } from '@/api/records';
import { clearSession, getToken, saveSession, type SessionUser } from '@/state/sessionStore';
import { chooseInDialog, shownDialog, watchDialogs } from '@/testing/dialogs';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { LIGHT } from '@/ui/palette';
import StudentProfilePage from './StudentProfilePage';

const server = fakeServer();
afterEach(clearSession);

const USER: SessionUser = { _id: 'u1', role: 'student', fullName: 'علي المخزَّن', phone: '07701234567' };

const PROFILE: StudentProfile = {
  fullName: 'علي حسن كاظم',
  teacherInstituteId: { name: 'معهد النخبة', subscriptionFee: 250000 },
  instituteId: { name: 'معهد بغداد الأهلي', city: 'بغداد' },
  subscriptionStatus: 'active',
};

const GROUPS = [
  { _id: 'g1', name: 'رياضيات السادس - أ', grade: 'السادس الإعدادي' },
  { _id: 'g2', name: 'فيزياء السادس', grade: 'السادس الإعدادي' },
];

async function open({
  profile = { data: PROFILE },
  groups = { data: { data: GROUPS } },
  user = USER,
}: { profile?: FakeReply; groups?: FakeReply; user?: SessionUser } = {}) {
  saveSession('access', 'refresh', user);
  server.on('GET', '/student/profile', profile).on('GET', '/student/groups', groups);
  renderScreen(StudentProfilePage, { path: '/student/profile', from: '/student/more' });
  await screen.findByRole('header', { name: 'الملف الشخصي' });
  await whenLoaded();
}

/** The texts of the information card's rows: each label with the value at its end. */
function informationRows(): string[][] {
  expect(screen.getByRole('header', { name: 'المعلومات' })).toBeTruthy();
  return ['رقم الهاتف', 'المعهد', 'المدينة'].flatMap((label) => {
    const found = screen.queryByText(label);
    if (!found) return [];
    let row = found.parent;
    while (row && String(row.type) !== 'View') row = row.parent;
    while (row && !StyleSheet.flatten(row.props.style)?.flexDirection) row = row.parent;
    return row ? [row.findAll((n) => String(n.type) === 'Text').map((t) => t.props.children)] : [];
  });
}

it('names the institute that teaches the student and the city of the one it is enrolled at', async () => {
  await open();
  expect(screen.getAllByText('معهد النخبة')).toHaveLength(2); // hero line and information row
  expect(screen.queryByText('معهد بغداد الأهلي')).toBeNull();
  expect(informationRows()).toEqual([
    ['رقم الهاتف', '07701234567'],
    ['المعهد', 'معهد النخبة'],
    ['المدينة', 'بغداد'],
  ]);
  expect(screen.getByText('علي حسن كاظم')).toBeTruthy();
  expect(screen.getByText('ع')).toBeTruthy();
});

it('falls back to the enrolling institute when the teaching one has no name', async () => {
  await open({ profile: { data: { ...PROFILE, teacherInstituteId: { name: '' } } } });
  expect(informationRows()).toContainEqual(['المعهد', 'معهد بغداد الأهلي']);
});

it('keeps the label of a long institute name at its width and wraps the name beside it', async () => {
  const name = 'معهد النخبة للتعليم والتطوير الأكاديمي والتدريب المهني في بغداد';
  await open({ profile: { data: { ...PROFILE, teacherInstituteId: { name } } } });
  expect(StyleSheet.flatten(screen.getByText('المعهد').props.style).flexShrink).toBe(0);
  // the hero's line first, then the information row's
  const value = screen.getAllByText(name).at(-1)!;
  expect(StyleSheet.flatten(value.props.style)).toMatchObject({ flex: 1, flexShrink: 1, minWidth: 0 });
});

it.each([
  ['active', '● نشط', LIGHT.success],
  ['inactive', '● غير نشط', LIGHT.danger],
  ['suspended', '● غير نشط', LIGHT.danger],
  [undefined, '● غير نشط', LIGHT.danger],
])('a subscription status of %s shows "%s"', async (subscriptionStatus, text, tint) => {
  await open({ profile: { data: { ...PROFILE, subscriptionStatus } } });
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(tint);
});

it('titles the groups card with the count and lists each group with its grade', async () => {
  await open();
  expect(screen.getByRole('header', { name: 'مجموعاتي (2)' })).toBeTruthy();
  expect(screen.getByText('فيزياء السادس')).toBeTruthy();
  expect(screen.getAllByText('السادس الإعدادي')).toHaveLength(2);
});

it('claims nothing of a profile it could not read: the failure card, with the ways out under it', async () => {
  await open({ profile: 'network' });
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  for (const claim of ['● غير نشط', '● نشط', '؟', 'المعلومات']) expect(screen.queryByText(claim)).toBeNull();
  expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'حذف الحساب' })).toBeTruthy();
});

it('keeps to the stored user when the answer holds no profile: its initial, no subscription badge', async () => {
  await open({ profile: { data: null }, groups: 'network' });
  expect(screen.getByText('علي المخزَّن')).toBeTruthy();
  expect(screen.getByText('ع')).toBeTruthy();
  expect(screen.queryByText(/^● /)).toBeNull();
  expect(informationRows()).toEqual([['رقم الهاتف', '07701234567']]);
  expect(screen.queryByText(/^مجموعاتي/)).toBeNull();
  expect(screen.getByText(/^غير متصل · آخر تحديث/)).toBeTruthy();
});

it('has no phone row for a stored user without a phone', async () => {
  await open({ user: { _id: 'u1', role: 'student', fullName: 'علي' } });
  expect(informationRows().map(([label]) => label)).toEqual(['المعهد', 'المدينة']);
});

describe('leaving the account', () => {
  watchDialogs();

  it('offers the student wording, deletes the login and lands on the sign-in screen', async () => {
    await open();
    server.on('DELETE', '/auth/account', { data: { success: true } });
    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب' }));
    expect([shownDialog()?.title, shownDialog()?.message]).toEqual([
      'حذف الحساب',
      'سيتم حذف حساب دخولك نهائياً ولا يمكن التراجع. تبقى سجلاتك الأكاديمية لدى معهدك وفق سياسة الخصوصية. هل تريد المتابعة؟',
    ]);
    await chooseInDialog('حذف نهائياً');
    expect(server.count('DELETE', '/auth/account')).toBe(1);
    expect(getToken()).toBeNull();
    expect(screen).toHavePathname('/login');
  });

  it('signs out from the same page', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await chooseInDialog('خروج');
    expect(getToken()).toBeNull();
    expect(screen).toHavePathname('/login');
  });
});
