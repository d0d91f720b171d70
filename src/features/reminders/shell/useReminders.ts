// Keeps the phone's reminders in step with the kept timetable and homework and the user's choices:
// planned again at start, whenever those reads change, on return to the front and when a choice
// changes; all cancelled whenever who is signed in changes (a session the server ended leaves them). Where no reminder can be scheduled
// (the web, Expo Go on Android) nothing is planned and nothing is read for it.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { appData } from '@/data/appData';
import { CHILD_PATHS, childReads } from '@/data/children';
import type { Read } from '@/data/reads';
import { STUDENT_PATHS, studentReads } from '@/data/studentRecords';
import { isServedRole, type ServedRole } from '@/state/roles';
import { endedUserId, getUser, onUserChange } from '@/state/sessionStore';
import { onDisplayChange } from '@/ui/display';
import { planReminders, type ReminderTarget } from './reminderPlan';
import { applyReminders, cancelReminders, prepareNotificationChannels, remindersAvailable } from '../push/reminders';
import { loadReminderSettings, onReminderSettingsChange, OWN_REMINDERS, reminderChoices } from '../state/reminderSettings';

const PLANNED_FROM: ReadonlySet<string> = new Set([
  STUDENT_PATHS.schedule,
  STUDENT_PATHS.homework,
  CHILD_PATHS.schedule,
  CHILD_PATHS.homework,
]);

const keptOnly = <T>(client: QueryClient, read: Read<T>): T | undefined => client.getQueryData<T>(read.queryKey);

function kept<T>(client: QueryClient, read: Read<T>): T | undefined {
  const data = keptOnly(client, read);
  // a reminder wanted for records never read yet: read them once, and plan again when they come
  if (data === undefined && client.getQueryState(read.queryKey)?.fetchStatus !== 'fetching') {
    void client.prefetchQuery(read);
  }
  return data;
}

function targetsNow(client: QueryClient): { role: ServedRole; targets: ReminderTarget[] } | null {
  const role = getUser()?.role;
  if (!isServedRole(role)) return null;
  const wanted = Object.entries(reminderChoices()).filter(([, choice]) => choice.lessons || choice.homework);
  if (role === 'student') {
    const own = wanted.find(([who]) => who === OWN_REMINDERS);
    if (!own) return { role, targets: [] };
    const schedule = kept(client, studentReads.schedule());
    const homework = kept(client, studentReads.homework());
    return { role, targets: [{ who: OWN_REMINDERS, choice: own[1], schedule, homework }] };
  }
  const children = keptOnly(client, childReads.children());
  const targets = wanted
    .filter(([who]) => who !== OWN_REMINDERS)
    .map(([who, choice]): ReminderTarget => ({
      who,
      choice,
      name: children?.find((child) => child._id === who)?.fullName || choice.name,
      schedule: kept(client, childReads.schedule(who)),
      homework: kept(client, childReads.homework(who)),
    }));
  return { role, targets };
}

/** Starts keeping the reminders for the running app; returns what stops it. */
export function startReminders(client: QueryClient, clock: () => number = Date.now): () => void {
  const settings = loadReminderSettings();
  if (!remindersAvailable()) return () => undefined;
  void prepareNotificationChannels();

  let stopped = false;
  let asked = false;
  const replan = () => {
    if (asked || stopped) return;
    asked = true;
    void settings.then(() => {
      asked = false;
      if (stopped) return;
      // the server ended the session: what was planned stays for the same user's return
      if (getUser() === null && endedUserId() !== null) return;
      const now = targetsNow(client);
      void applyReminders(now ? planReminders(now.role, now.targets, clock()) : []);
    });
  };

  const stopCache = client.getQueryCache().subscribe((event) => {
    if (!PLANNED_FROM.has(String(event.query.queryKey[0]))) return;
    if (event.type === 'added' || (event.type === 'updated' && event.action.type === 'success')) replan();
  });
  const front = AppState.addEventListener('change', (status) => {
    if (status === 'active') replan();
  });
  const stopSettings = onReminderSettingsChange(replan);
  // a reminder's words carry times in the chosen digits
  const stopDisplay = onDisplayChange(replan);
  const stopUser = onUserChange(() => {
    void cancelReminders();
    replan();
  });
  replan();
  return () => {
    stopped = true;
    stopCache();
    front.remove();
    stopSettings();
    stopDisplay();
    stopUser();
  };
}

export function useReminders(ready: boolean): void {
  useEffect(() => (ready ? startReminders(appData().client) : undefined), [ready]);
}
