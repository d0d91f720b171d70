// Every page of a section that is not a tab has a way back, and the bar lights the tab the page was
// opened from: the menu's pages light "المزيد", the home's shortcuts and bell the home. Back (the
// header's arrow or Android's button) returns there; a page opened with nothing behind it lights
// the tab it belongs to, and back leads to that tab.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Pressable } from 'react-native';
import MessagesLayout, { unstable_settings } from '@/screens/student/messages/MessagesLayout';
import { clearSession, saveSession } from '@/state/sessionStore';
import { TestLayout } from '@/testing/renderScreen';
import { tabButton } from '@/testing/tabs';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import StudentLayout from '../../../app/student/_layout';
import StudentMore from '../../../app/student/more';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const TABS = ['الرئيسية', 'الجدول', 'الدرجات', 'المتميّزون', 'المزيد'];
const HOME = 'الرئيسية';
const MORE = 'المزيد';

/** A page as plain as can be: its header says whether it has a way back, its buttons where it goes. */
function page(title: string, links: Record<string, string> = {}) {
  return function PlainPage() {
    return (
      <>
        <ScreenHeader title={title} />
        {Object.entries(links).map(([label, href]) => (
          <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={() => router.push(href as never)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}

const HOME_LINKS = { 'اختصار الحضور': '/student/attendance', 'اختصار الرسائل': '/student/messages', الجرس: '/student/notifications' };

async function renderStudentSection(at: string) {
  renderRouter(
    {
      _layout: TestLayout,
      'student/_layout': StudentLayout,
      'student/index': page('home', HOME_LINKS),
      'student/schedule': page('schedule'),
      'student/grades': page('grades'),
      'student/honor-roll': page('honor-roll'),
      'student/more': StudentMore,
      'student/homework': page('homework'),
      'student/attendance': page('attendance'),
      'student/payments': page('payments'),
      'student/messages/_layout': { default: MessagesLayout, unstable_settings },
      'student/messages/index': page('messages'),
      'student/announcements': page('announcements'),
      'student/notifications': page('notifications', { 'إشعار رسالة': '/student/messages' }),
      'student/settings': page('settings'),
      'student/profile': page('profile'),
      'student/reminders': page('reminders'),
    },
    { initialUrl: at },
  );
  await act(async () => undefined);
}

beforeEach(() => saveSession('a', 'r', { _id: 'u1', role: 'student', fullName: 'علي حسن', phone: '07701234567' }));
afterEach(clearSession);

const lit = () => TABS.filter((name) => tabButton(name).props.accessibilityState?.selected);
const backArrow = () => screen.queryByRole('button', { name: 'رجوع' });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const ways = {
  header: () => press('رجوع'),
  android: () => act(() => void DeviceEventEmitter.emit('hardwareBackPress')),
};

describe.each(Object.keys(ways) as (keyof typeof ways)[])('back by %s', (way) => {
  it.each([
    // [the page, opened from, by pressing…, the tab lit while it is open]
    ['/student/homework', '/student/more', ['الواجبات'], MORE],
    ['/student/messages', '/student/more', ['الرسائل'], MORE],
    ['/student/attendance', '/student/more', ['الحضور'], MORE],
    ['/student/settings', '/student/more', ['الإعدادات'], MORE],
    ['/student/attendance', '/student', ['اختصار الحضور'], HOME],
    ['/student/messages', '/student', ['اختصار الرسائل'], HOME],
    // a page opened from another page without a tab lights the tab the first was opened from
    ['/student/messages', '/student', ['الجرس', 'إشعار رسالة'], HOME],
  ] as const)('%s opened from %s (%j) lights %s, and back returns there', async (path, from, presses, tab) => {
    await renderStudentSection(from);
    for (const label of presses) press(label);
    expect(screen).toHavePathname(path);
    expect(lit()).toEqual([tab]);
    expect(backArrow()).not.toBeNull();

    ways[way]();
    if (presses.length > 1) ways[way]();
    expect(screen).toHavePathname(from);
    expect(lit()).toEqual([tab]);
  });
});

it.each([
  ['/student/payments', HOME, '/student'],
  ['/student/homework', MORE, '/student/more'],
  ['/student/settings', MORE, '/student/more'],
])('%s opened with nothing behind it lights %s, and its back arrow leads there', async (path, tab, tabPath) => {
  await renderStudentSection(path);
  expect(lit()).toEqual([tab]);
  press('رجوع');
  expect(screen).toHavePathname(tabPath);
});

it.each(['/student', '/student/schedule', '/student/grades', '/student/honor-roll'])('the tab %s has no back arrow', async (path) => {
  await renderStudentSection(path);
  expect(screen).toHavePathname(path);
  expect(backArrow()).toBeNull();
});

it('sends the lit tab, pressed from a page it lights, to its own page', async () => {
  await renderStudentSection('/student');
  press('اختصار الحضور');
  fireEvent.press(tabButton(HOME));
  expect(screen).toHavePathname('/student');
});
