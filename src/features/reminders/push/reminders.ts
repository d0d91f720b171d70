// Reminders are this phone's own notifications, planned ahead from kept data. Only the ones this
// module scheduled are ever touched (their identifiers start with REMINDER_PREFIX), and one change
// of plan is applied at a time, so two never interleave into doubles.
import { prepareChannels, REMINDERS_CHANNEL } from '@/push/channels';
import { loadNotifications, type NotificationsModule } from '@/push/loadNotifications';
import { createStore } from '@/store/store';

export const REMINDER_PREFIX = 'reminder:';

/** A time of the week, as Android counts its days: 1 is Sunday, 7 Saturday. */
export type WeeklyTime = { weekday: number; hour: number; minute: number };

export type ReminderRequest = {
  /** starts with REMINDER_PREFIX; the same lesson or homework keeps the same id */
  id: string;
  /** when it is next due to show, in ms */
  at: number;
  /** shown again every week at this time, without the app planning it again */
  weekly?: WeeklyTime;
  title: string;
  body: string;
  /** the page a tap opens */
  route: string;
};

export type ReminderPermission = 'granted' | 'denied' | 'unavailable';

/** Whether this build can schedule reminders at all (not the web, not Expo Go on Android). */
export const remindersAvailable = (): boolean => loadNotifications() !== null;

/** Asks for the permission to notify, unless it is already given. */
export async function askReminderPermission(): Promise<ReminderPermission> {
  const Notifications = loadNotifications();
  if (!Notifications) return 'unavailable';
  try {
    // Android 13 shows its prompt only once the app has a channel
    await prepareChannels(Notifications);
    if ((await Notifications.getPermissionsAsync()).status === 'granted') return 'granted';
    return (await Notifications.requestPermissionsAsync()).status === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Whether the permission to notify is given now, without asking for it. */
export async function reminderPermissionNow(): Promise<ReminderPermission> {
  const Notifications = loadNotifications();
  if (!Notifications) return 'unavailable';
  try {
    return (await Notifications.getPermissionsAsync()).status === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** The kinds' channels, made at start so pushes of each kind find theirs. Never fails to its caller. */
export async function prepareNotificationChannels(): Promise<void> {
  const Notifications = loadNotifications();
  if (Notifications) await prepareChannels(Notifications).catch(() => undefined);
}

/**
 * Most reminders the phone holds at once: some Android makers refuse an app past a few hundred
 * alarms, and the nearest ones are what matters. The rest take their place as these pass.
 */
export const MAX_HELD_REMINDERS = 64;

// what a scheduled reminder carries to tell whether the plan still wants it as it is; a weekly
// one's next showing moves on every week, its time of the week does not
const fingerprint = (request: ReminderRequest): string =>
  JSON.stringify([request.weekly ?? request.at, request.title, request.body, request.route]);

function triggerOf(Notifications: NotificationsModule, request: ReminderRequest) {
  const { weekly } = request;
  // a date trigger is inexact on Android 14 unless the app holds the exact-alarm permission,
  // which it does not ask for: the page says a reminder may come a few minutes late
  return weekly
    ? { type: Notifications.SchedulableTriggerInputTypes.WEEKLY, ...weekly, channelId: REMINDERS_CHANNEL }
    : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: request.at, channelId: REMINDERS_CHANNEL };
}

const capped = createStore(false);

/** Whether the last plan wanted more reminders than the phone is given to hold. */
export const remindersCapped = capped.get;

export const onRemindersCappedChange = capped.subscribe;

async function apply(Notifications: NotificationsModule, plan: readonly ReminderRequest[]): Promise<void> {
  const granted = (await Notifications.getPermissionsAsync()).status === 'granted';
  const wanted = new Map((granted ? plan : []).map((request) => [request.id, request]));
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  const kept = new Set<string>();
  for (const existing of scheduled) {
    const id = existing.identifier;
    if (!id.startsWith(REMINDER_PREFIX)) continue;
    const request = wanted.get(id);
    if (request && existing.content.data?.fingerprint === fingerprint(request)) kept.add(id);
    else await Notifications.cancelScheduledNotificationAsync(id);
  }
  if (wanted.size > 0) await prepareChannels(Notifications);
  for (const request of wanted.values()) {
    if (kept.has(request.id)) continue;
    await Notifications.scheduleNotificationAsync({
      identifier: request.id,
      content: {
        title: request.title,
        body: request.body,
        data: { route: request.route, type: 'reminder', fingerprint: fingerprint(request) },
      },
      trigger: triggerOf(Notifications, request),
    });
  }
}

let queue: Promise<void> = Promise.resolve();

/**
 * Makes the phone hold exactly `plan` of our reminders, the nearest MAX_HELD_REMINDERS of it: new
 * ones scheduled, changed ones replaced, the rest cancelled. Without the permission to notify
 * nothing is held. Never fails to its caller.
 */
export function applyReminders(plan: readonly ReminderRequest[]): Promise<void> {
  const Notifications = loadNotifications();
  if (!Notifications) return Promise.resolve();
  const nearest = [...plan].sort((a, b) => a.at - b.at).slice(0, MAX_HELD_REMINDERS);
  capped.set(plan.length > MAX_HELD_REMINDERS);
  queue = queue.then(() => apply(Notifications, nearest)).catch(() => undefined);
  return queue;
}

/** Cancels every reminder this app scheduled. */
export const cancelReminders = (): Promise<void> => applyReminders([]);
