/**
 * Stand-ins for expo-notifications and expo-device in tests, so the push flow and the tap
 * wiring run for real above the platform:
 *
 *   jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
 *   jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
 *   beforeEach(resetNotificationsFake);
 *
 *   device.isDevice = false;                                       // an emulator
 *   notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
 *   receiveNotification({ route: '/student/messages' });           // one arrives while the app is open
 *   tapNotification({ route: '/student/grades' });                 // the user taps one
 *   tapNotification({ route: '/student/grades' }, 'tag-1');        // under the id Android takes from a tag
 *   const launch = launchedByTap({ route: '/student/grades' });    // the tap that started the app
 *   deliver(launch);                                               // ...reaching the listeners as well
 *   rotatePushToken('new-token');                                  // FCM hands the device a new token
 *
 *   scheduled();                                                   // what the phone holds to show later
 *
 * As on Android, the last response stays readable through getLastNotificationResponse, and every
 * response carries the date of its notification, so two notifications under one id differ.
 * Scheduling keeps requests by identifier, a new one under a known id replacing the old.
 */
type Subscription = { remove: () => void };
type Status = { status: string };
type DeviceToken = { type: string; data: unknown };

export type FakeResponse = {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string; content: { data: unknown } } };
};

const responseListeners = new Set<(response: FakeResponse) => void>();
const receivedListeners = new Set<(notification: unknown) => void>();
const tokenListeners = new Set<(token: DeviceToken) => void>();
let lastResponse: FakeResponse | null = null;

export type ScheduledRequest = {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: { type: string; date?: number; weekday?: number; hour?: number; minute?: number; channelId?: string };
};
const held = new Map<string, ScheduledRequest>();
let serial = 1;

function subscribe<T>(set: Set<T>, listener: T): Subscription {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

// marked as ES modules, so an `import * as` sees later changes instead of a copy
export const notifications = {
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date', WEEKLY: 'weekly' },
  scheduleNotificationAsync: jest.fn(async (request: ScheduledRequest) => {
    held.set(request.identifier, request);
    return request.identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    held.delete(identifier);
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...held.values()]),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn<Promise<unknown>, [string, object]>(),
  getPermissionsAsync: jest.fn<Promise<Status>, []>(),
  requestPermissionsAsync: jest.fn<Promise<Status>, []>(),
  getDevicePushTokenAsync: jest.fn<Promise<DeviceToken>, []>(),
  unregisterForNotificationsAsync: jest.fn<Promise<void>, []>(),
  addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) => subscribe(receivedListeners, listener)),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: FakeResponse) => void) => subscribe(responseListeners, listener)),
  getLastNotificationResponse: jest.fn(() => lastResponse),
  addPushTokenListener: jest.fn((listener: (token: DeviceToken) => void) => subscribe(tokenListeners, listener)),
};

type FakeDevice = { __esModule: true; isDevice: boolean; readonly default: FakeDevice };
// the push service reads the native module (the package's default export under Jest) as well
export const device: FakeDevice = {
  __esModule: true,
  isDevice: true,
  get default() {
    return device;
  },
};

/** A weekly trigger's place in the week (Sunday first), a dated one's date: they sort apart. */
const orderOf = ({ type, date = 0, weekday = 0, hour = 0, minute = 0 }: ScheduledRequest['trigger']): number =>
  type === 'weekly' ? ((weekday - 1) * 24 + hour) * 60 + minute : date;

/** What the phone holds to show later: the weekly ones by their time of the week, then the dated ones soonest first. */
export const scheduled = (): ScheduledRequest[] =>
  [...held.values()].sort(
    (a, b) => Number(a.trigger.type !== 'weekly') - Number(b.trigger.type !== 'weekly') || orderOf(a.trigger) - orderOf(b.trigger),
  );

export const listenerCount = (): number => responseListeners.size + receivedListeners.size;

export const tokenListenerCount = (): number => tokenListeners.size;

/** FCM rotates the device's token, as Android tells the app while it runs. */
export function rotatePushToken(data: string): void {
  notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data });
  tokenListeners.forEach((listener) => listener({ type: 'android', data }));
}

/** A tap on a newly sent notification: its own date, and its own id unless one is given. */
export function notificationResponse(data: unknown, identifier?: string): FakeResponse {
  const n = serial++;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1_750_000_000_000 + n * 1000, request: { identifier: identifier ?? `n${n}`, content: { data } } },
  };
}

/** Hands a response to the listeners; it also becomes the last response, as on the platform. */
export function deliver(response: FakeResponse): FakeResponse {
  lastResponse = response;
  responseListeners.forEach((listener) => listener(response));
  return response;
}

/** A notification arrives while the app is open, as the platform hands it to the listeners. */
export function receiveNotification(data: unknown): void {
  const n = serial++;
  const notification = { date: 1_750_000_000_000 + n * 1000, request: { identifier: `n${n}`, content: { data } } };
  receivedListeners.forEach((listener) => listener(notification));
}

/** The user taps a notification while the app runs; returns the response delivered. */
export function tapNotification(data: unknown, identifier?: string): FakeResponse {
  return deliver(notificationResponse(data, identifier));
}

/** The app was started by tapping this notification. */
export function launchedByTap(data: unknown, identifier?: string): FakeResponse {
  lastResponse = notificationResponse(data, identifier);
  return lastResponse;
}

export function resetNotificationsFake(): void {
  device.isDevice = true;
  lastResponse = null;
  held.clear();
  notifications.scheduleNotificationAsync.mockClear();
  notifications.cancelScheduledNotificationAsync.mockClear();
  notifications.setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  notifications.getPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' });
  notifications.requestPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' });
  notifications.getDevicePushTokenAsync.mockReset().mockResolvedValue({ type: 'android', data: 'device-token-xyz' });
  notifications.unregisterForNotificationsAsync.mockReset().mockResolvedValue(undefined);
}
