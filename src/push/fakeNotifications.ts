/**
 * Stand-ins for expo-notifications and expo-device in tests, so the push flow and the tap
 * wiring run for real above the platform:
 *
 *   jest.mock('expo-notifications', () => jest.requireActual('@/push/fakeNotifications').notifications);
 *   jest.mock('expo-device', () => jest.requireActual('@/push/fakeNotifications').device);
 *   beforeEach(resetNotificationsFake);
 *
 *   device.isDevice = false;                                       // an emulator
 *   notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
 *   tapNotification({ route: '/student/grades' });                 // the user taps one
 *   launchedByTap({ route: '/student/grades' });                   // the tap that started the app
 */
type Subscription = { remove: () => void };
type Status = { status: string };
type DeviceToken = { type: string; data: unknown };

export type FakeResponse = {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { data: unknown } } };
};

const responseListeners = new Set<(response: FakeResponse) => void>();
const receivedListeners = new Set<(notification: unknown) => void>();
let launchResponse: FakeResponse | null = null;
let nextId = 1;

function subscribe<T>(set: Set<T>, listener: T): Subscription {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

// marked as ES modules, so an `import * as` sees later changes instead of a copy
export const notifications = {
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn<Promise<unknown>, [string, object]>(),
  getPermissionsAsync: jest.fn<Promise<Status>, []>(),
  requestPermissionsAsync: jest.fn<Promise<Status>, []>(),
  getDevicePushTokenAsync: jest.fn<Promise<DeviceToken>, []>(),
  addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) =>
    subscribe(receivedListeners, listener),
  ),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: FakeResponse) => void) =>
    subscribe(responseListeners, listener),
  ),
  getLastNotificationResponse: jest.fn(() => launchResponse),
};

export const device = { __esModule: true, isDevice: true };

export const listenerCount = (): number => responseListeners.size + receivedListeners.size;

export function notificationResponse(data: unknown, identifier = `n${nextId++}`): FakeResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content: { data } } },
  };
}

/** The user taps a notification while the app runs; returns the response delivered. */
export function tapNotification(data: unknown, identifier?: string): FakeResponse {
  const response = notificationResponse(data, identifier);
  responseListeners.forEach((listener) => listener(response));
  return response;
}

/** The app was started by tapping this notification. */
export function launchedByTap(data: unknown, identifier?: string): FakeResponse {
  launchResponse = notificationResponse(data, identifier);
  return launchResponse;
}

export function resetNotificationsFake(): void {
  device.isDevice = true;
  launchResponse = null;
  notifications.setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  notifications.getPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' });
  notifications.requestPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' });
  notifications.getDevicePushTokenAsync.mockReset().mockResolvedValue({ type: 'android', data: 'device-token-xyz' });
}
