// What reminders a user asked for, kept on this device only and stamped with that user: another
// user's choices are never read, and they go with everything else of the user on a change of user.
import { onUserChange, signedInUserId } from '@/state/sessionStore';
import { getItem, hydrateStorage, removeItem, setItem } from '@/state/storageCache';
import { STORAGE_KEYS } from '@/state/storageKeys';
import { createSignal } from '@/store/store';

export const REMINDER_SETTINGS_KEY = STORAGE_KEYS.reminderSettings.key;

/** A student's own reminders; a parent's are under each child's id. */
export const OWN_REMINDERS = 'own';

export const LESSON_MINUTES = [10, 15, 30, 60] as const;
export type LessonMinutes = (typeof LESSON_MINUTES)[number];

/** Evening times for the reminder of homework due the next day. */
export const HOMEWORK_TIMES = ['16:00', '17:00', '18:00', '19:00', '20:00', '21:00'] as const;

export type ReminderChoice = {
  lessons: boolean;
  minutes: LessonMinutes;
  homework: boolean;
  /** "18:00" */
  time: string;
  /** the child's name as the parent saw it, for the reminders' words */
  name?: string;
};

export const DEFAULT_CHOICE: ReminderChoice = { lessons: false, minutes: 15, homework: false, time: '18:00' };

type Stored = { userId: string; choices: Record<string, ReminderChoice> };

const settingsChanged = createSignal();

export const onReminderSettingsChange = settingsChanged.subscribe;

const changed = settingsChanged.notify;

// a stored value is read field by field: what does not fit falls back to the default, the rest stays
function choiceOf(value: unknown): ReminderChoice {
  const raw = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const minutes = LESSON_MINUTES.find((m) => m === raw.minutes) ?? DEFAULT_CHOICE.minutes;
  const time = typeof raw.time === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(raw.time) ? raw.time : DEFAULT_CHOICE.time;
  const choice: ReminderChoice = { lessons: raw.lessons === true, minutes, homework: raw.homework === true, time };
  if (typeof raw.name === 'string' && raw.name) choice.name = raw.name;
  return choice;
}

function stored(): Record<string, ReminderChoice> {
  const userId = signedInUserId();
  const text = getItem(REMINDER_SETTINGS_KEY);
  if (userId === null || text === null) return {};
  try {
    const value = JSON.parse(text) as Partial<Stored> | null;
    if (value?.userId !== userId || value.choices === null || typeof value.choices !== 'object') return {};
    return Object.fromEntries(Object.entries(value.choices).map(([who, choice]) => [who, choiceOf(choice)]));
  } catch {
    return {};
  }
}

/** Every choice of the signed-in user, by whom it is for. */
export const reminderChoices = (): Record<string, ReminderChoice> => stored();

export const reminderChoice = (who: string): ReminderChoice => stored()[who] ?? DEFAULT_CHOICE;

export function setReminderChoice(who: string, choice: ReminderChoice): void {
  const userId = signedInUserId();
  if (userId === null) return;
  const value: Stored = { userId, choices: { ...stored(), [who]: choiceOf(choice) } };
  setItem(REMINDER_SETTINGS_KEY, JSON.stringify(value));
  changed();
}

export function clearReminderSettings(): void {
  removeItem(REMINDER_SETTINGS_KEY);
  changed();
}

export const anyReminderOn = (choices: Record<string, ReminderChoice>): boolean =>
  Object.values(choices).some((choice) => choice.lessons || choice.homework);

let loaded: Promise<void> | null = null;

/**
 * Reads the stored choices once per run, and from then on forgets them whenever who is signed in
 * changes. Nothing reads or writes them before this has settled.
 */
export function loadReminderSettings(): Promise<void> {
  loaded ??= hydrateStorage([REMINDER_SETTINGS_KEY]).then(() => {
    onUserChange(clearReminderSettings);
    changed();
  });
  return loaded;
}

/** Tests only: the next load reads the store again. */
export function resetReminderSettingsForTests(): void {
  loaded = null;
}
