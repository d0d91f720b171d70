// What a user set up on this phone, when the server ends their session rather than they sign out.
import {
  loadReminderSettings,
  reminderChoice,
  setReminderChoice,
  DEFAULT_CHOICE,
  type ReminderChoice,
} from '@/features/reminders/state/reminderSettings';
import { draftOf, keepDraft } from '@/screens/student/messages/chatDrafts';
import { getSelectedStudentId } from './selectedStudent';
import { clearSession, ENDED_KEPT_MS, endSession, endedUserId, onUserChange, saveSession } from './sessionStore';
import { setItem } from './storageCache';

const NOW = 1_800_000_000_000;
const SARA = { _id: 'u1', role: 'parent', fullName: 'سارة' };
const ALI = { _id: 'u2', role: 'parent', fullName: 'علي' };
const CHOICE: ReminderChoice = { lessons: true, minutes: 30, homework: false, time: '18:00' };

let userChanges = 0;
beforeAll(() => loadReminderSettings());
beforeAll(() => onUserChange(() => (userChanges += 1)));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  saveSession('a1', 'r1', SARA);
  setItem('selected_student_id', 'c1');
  setReminderChoice('c1', CHOICE);
  keepDraft('conv1', 'مرحباً أستاذ');
  userChanges = 0;
  endSession();
});
afterEach(() => {
  clearSession();
  jest.useRealTimers();
});

const setup = () => ({ choice: reminderChoice('c1'), draft: draftOf('conv1'), child: getSelectedStudentId() });
const KEPT = { choice: CHOICE, draft: 'مرحباً أستاذ', child: 'c1' };
const DROPPED = { choice: DEFAULT_CHOICE, draft: '', child: null };

it('waits for the same user, who gets it all back on signing in', () => {
  expect(endedUserId()).toBe('u1');
  saveSession('a2', 'r2', SARA);
  expect(setup()).toEqual(KEPT);
  expect(userChanges).toBe(0);
  expect(endedUserId()).toBeNull();
});

it.each<[string, () => void]>([
  ['another user signs in', () => saveSession('a2', 'r2', ALI)],
  ['the user signs out at the sign-in screen', () => clearSession()],
  [
    'the same user signs in more than a week later',
    () => {
      jest.setSystemTime(NOW + ENDED_KEPT_MS + 1);
      saveSession('a2', 'r2', SARA);
    },
  ],
])('is dropped when %s', (_case, next) => {
  next();
  expect(userChanges).toBe(1);
  expect(setup()).toEqual(DROPPED);
});

it('outlasts a second end before anyone signs in', () => {
  endSession();
  saveSession('a2', 'r2', SARA);
  expect(setup()).toEqual(KEPT);
});

it('is dropped whole when the user signs out instead', () => {
  saveSession('a2', 'r2', SARA);
  clearSession();
  saveSession('a3', 'r3', SARA);
  expect(setup()).toEqual(DROPPED);
});
