import { fireEvent, screen } from 'expo-router/testing-library';
import { clearSession, saveSession } from '@/state/sessionStore';
import { renderScreen } from '@/testing/renderScreen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import StudentLayout from '../../../app/student/_layout';
import StudentMore from '../../../app/student/more';

afterEach(clearSession);

it('reaches every page of the section that has no tab, in order', () => {
  saveSession('a', 'r', { _id: 'u1', role: 'student', fullName: 'علي حسن', phone: '07701234567' });
  renderScreen(StudentMore, { path: '/student/more' });
  expect(screen.getByText('07701234567')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'علي حسن' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'الأقسام' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'حذف الحساب' })).toBeNull();

  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual([
    'الواجبات',
    'الحضور',
    'المدفوعات',
    'الرسائل',
    'الإعلانات',
    'الإشعارات',
    'التذكيرات',
    'الإعدادات',
    'الملف الشخصي',
    'تسجيل الخروج',
  ]);
});

it.each([
  ['الواجبات', '/student/homework'],
  ['الحضور', '/student/attendance'],
  ['المدفوعات', '/student/payments'],
  ['الرسائل', '/student/messages'],
  ['الإعلانات', '/student/announcements'],
  ['الإشعارات', '/student/notifications'],
  ['التذكيرات', '/student/reminders'],
  ['الإعدادات', '/student/settings'],
  ['الملف الشخصي', '/student/profile'],
])('"%s" opens %s', (label, path) => {
  renderScreen(StudentMore, { path: '/student/more' });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen).toHavePathname(path);
});

it('reads "حسابي" with no subtitle for a stored user without name or phone', () => {
  saveSession('a', 'r', { _id: 'u1', role: 'student' });
  renderScreen(StudentMore, { path: '/student/more' });
  const title = screen.getByRole('header', { name: 'حسابي' });
  // the title block of the band holds the title alone
  let block = title.parent;
  while (block && String(block.type) !== 'View') block = block.parent;
  expect(block?.findAll((n) => String(n.type) === 'Text')).toHaveLength(1);
});

it('comes back to the menu, not to the home tab, from a page it opened', async () => {
  renderScreen(StudentMore, {
    path: '/student/more',
    routes: {
      // the section's real tab group, whose history decides where back leads
      '/student/_layout': StudentLayout,
      '/student/payments': () => <ScreenHeader back title="المدفوعات" />,
    },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'المدفوعات' }));
  expect(screen).toHavePathname('/student/payments');
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(screen).toHavePathname('/student/more');
});
