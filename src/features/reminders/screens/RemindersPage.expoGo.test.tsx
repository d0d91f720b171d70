// Expo Go on Android cannot load expo-notifications: the page says reminders need the installed
// app, nothing can be switched on, and nothing is ever scheduled.
import { act, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('expo-notifications', () => {
  throw new Error('expo-notifications: Android Push notifications functionality was removed from Expo Go');
});
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => true }));

afterEach(() => clearSession());

it('says reminders need the installed app, with every switch held still', async () => {
  Platform.OS = 'android';
  saveSession('access', 'refresh', { _id: 's1', role: 'student' });
  // loaded only now, on "Android"; an import would be hoisted above the line before
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Page = (require('./StudentRemindersPage') as typeof import('./StudentRemindersPage')).default;
  const { askReminderPermission, remindersAvailable } = require('../push/reminders') as typeof import('../push/reminders');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(remindersAvailable()).toBe(false);
  await expect(askReminderPermission()).resolves.toBe('unavailable');

  renderScreen(Page, { path: '/student/reminders' });
  await act(async () => undefined);
  expect(screen.getByText('التذكيرات تحتاج التطبيق المثبّت على الهاتف، ولا تعمل هنا.')).toBeTruthy();
  // by label: React Native's Android switch is not found by its role
  const switches = ['قبل الحصة', 'واجب غداً'].map((label) => screen.getByLabelText(label));
  for (const toggle of switches) expect(toggle.props.accessibilityState).toMatchObject({ disabled: true });
});
