import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { notifications, resetNotificationsFake } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import ParentRemindersPage from './ParentRemindersPage';
import StudentRemindersPage from './StudentRemindersPage';
import { applyReminders, MAX_HELD_REMINDERS, type ReminderRequest } from '../push/reminders';
import {
  clearReminderSettings,
  DEFAULT_CHOICE,
  loadReminderSettings,
  OWN_REMINDERS,
  reminderChoice,
  reminderChoices,
  setReminderChoice,
} from '../state/reminderSettings';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// an installed build, where reminders can be scheduled (jest-expo's Android preset says Expo Go)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const server = fakeServer();

const settle = () => act(async () => undefined);
// by label, not by role: React Native's Android switch is not found by its role
const switchOf = (label: string) => screen.getAllByLabelText(label).filter((node) => node.props.accessibilityRole === 'switch');
/** Whether a switch is drawn on: the Android one takes its value as `on`. */
const isOn = (node: { props: { value?: boolean; on?: boolean } }) => node.props.value ?? node.props.on ?? false;

beforeEach(async () => {
  resetNotificationsFake();
  saveSession('access', 'refresh', { _id: 's1', role: 'student' });
  await loadReminderSettings();
  clearReminderSettings();
});
afterEach(() => clearSession());

async function openStudent() {
  renderScreen(StudentRemindersPage, { path: '/student/reminders' });
  await settle();
}

it('starts with both reminders off, and says a reminder may come a few minutes late', async () => {
  await openStudent();
  expect(screen.getByRole('header', { name: 'التذكيرات' })).toBeTruthy();
  expect(screen.getByText('قد يصل التذكير متأخراً بضع دقائق عن موعده.')).toBeTruthy();
  expect(screen.queryByText(/تحتاج التطبيق المثبّت/)).toBeNull();
  expect(isOn(switchOf('قبل الحصة')[0])).toBe(false);
  expect(isOn(switchOf('واجب غداً')[0])).toBe(false);
  // with both off, no choice under them can be pressed
  const chips = ['١٥ دقيقة', '٣٠ دقيقة', '٨:٠٠ مساءً'].map((name) => screen.getByRole('button', { name }));
  expect(chips.map((chip) => chip.props.accessibilityState?.disabled)).toEqual([true, true, true]);
  // nothing is asked before a reminder is switched on
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

it('asks for the permission when the first reminder is switched on, and keeps the choices', async () => {
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
  await openStudent();
  fireEvent(switchOf('قبل الحصة')[0], 'valueChange', true);
  await settle();
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(isOn(switchOf('قبل الحصة')[0])).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: '٣٠ دقيقة' }));
  // the homework's hour means nothing while its reminder is off: it is drawn out of reach
  const evening = screen.getByRole('button', { name: '٨:٠٠ مساءً' });
  expect(evening.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(evening);
  expect(reminderChoice(OWN_REMINDERS)).toEqual({ lessons: true, minutes: 30, homework: false, time: '18:00' });

  fireEvent(switchOf('قبل الحصة')[0], 'valueChange', false);
  await settle();
  expect(reminderChoice(OWN_REMINDERS).lessons).toBe(false);
});

it('keeps the switch off when the permission is refused, says why and opens the system settings', async () => {
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
  await openStudent();
  fireEvent(switchOf('واجب غداً')[0], 'valueChange', true);
  await settle();
  expect(isOn(switchOf('واجب غداً')[0])).toBe(false);
  expect(reminderChoices()).toEqual({});
  expect(screen.getByText(/إشعارات التطبيق مغلقة على هذا الهاتف/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
  expect(Linking.openSettings).toHaveBeenCalled();
});

it('says so under a reminder left on after the permission was taken back', async () => {
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, homework: true });
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
  await openStudent();
  expect(isOn(switchOf('واجب غداً')[0])).toBe(true);
  expect(screen.getByText(/إشعارات التطبيق مغلقة على هذا الهاتف/)).toBeTruthy();
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

it('sets a parent’s reminders for each child apart, under the child’s name', async () => {
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent' });
  server.on('GET', '/parent/children', {
    data: {
      data: [
        { _id: 'c1', fullName: 'مريم حسن' },
        { _id: 'c2', fullName: 'علي حسن' },
      ],
    },
  });
  renderScreen(ParentRemindersPage, { path: '/parent/reminders' });
  expect(await screen.findByRole('header', { name: 'علي حسن' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'مريم حسن' })).toBeTruthy();
  fireEvent(switchOf('قبل الحصة')[1], 'valueChange', true);
  await settle();
  expect(reminderChoices()).toEqual({ c2: { lessons: true, minutes: 15, homework: false, time: '18:00', name: 'علي حسن' } });
});

it('shows a parent’s failed children list as the failure card, with no switch to move', async () => {
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent' });
  server.on('GET', '/parent/children', 'network');
  renderScreen(ParentRemindersPage, { path: '/parent/reminders' });
  expect(await screen.findByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryAllByLabelText('قبل الحصة')).toHaveLength(0);
});

it('says when the phone holds as many reminders as it is given, and no more once there is room', async () => {
  const CAPPED = 'بلغت التذكيرات أقصى عدد يحمله الهاتف: تُجدوَل الأقرب منها أولاً، ويُضاف الباقي كلما مضى منها شيء.';
  const plan = (count: number): ReminderRequest[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `reminder:homework:own:${i}`,
      at: Date.now() + (i + 1) * 60_000,
      title: 'واجب غداً',
      body: 'واجب',
      route: '/student/homework',
    }));
  await openStudent();
  expect(screen.queryByText(CAPPED)).toBeNull();
  await act(() => applyReminders(plan(MAX_HELD_REMINDERS + 1)));
  expect(screen.getByText(CAPPED)).toBeTruthy();
  await act(() => applyReminders(plan(MAX_HELD_REMINDERS)));
  expect(screen.queryByText(CAPPED)).toBeNull();
});
