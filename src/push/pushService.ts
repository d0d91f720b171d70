// Push on this device: registering its token with the server, how notifications show while the
// app is open, and handing taps to the root. Phones keep no log, so every registration attempt
// ends in a report to the server; the token itself never leaves except to be registered.
import type * as ExpoNotifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';
import { registerPushToken, sendPushReport } from '@/api/endpoints';
import { getToken } from '@/state/sessionStore';
import { LIGHT } from '@/ui/palette';
import { isPhysicalDevice } from './isPhysicalDevice';
import { loadNotifications, type NotificationsModule } from './loadNotifications';

type Notifications = NotificationsModule;

export type PushStage = 'not-a-device' | 'permission-not-granted' | 'getDevicePushTokenAsync-threw' | 'success' | 'outer-exception';

export type PushDebugReport = {
  platform: 'android';
  isDevice: boolean;
  permBefore?: string;
  permAfter?: string;
  tokenType?: string;
  tokenLen?: number;
  stage?: PushStage;
  error?: string;
};

export type NotificationData = Record<string, unknown>;

export const NOTIFICATION_CHANNEL_ID = 'default';

// The web has its own pushService.web.ts; in Expo Go on Android, where expo-notifications cannot
// load, loadNotifications gives null and registration reports why.
export const EXPO_GO_HAS_NO_PUSH = 'Expo Go on Android has no remote push; a development build has';

const channelFor = (Notifications: Notifications): ExpoNotifications.NotificationChannelInput => ({
  name: 'الإشعارات',
  importance: Notifications.AndroidImportance.HIGH,
  lightColor: LIGHT.accent,
});

loadNotifications()?.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

const failureText = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

export function reportPush(report: PushDebugReport): void {
  sendPushReport({ ...report }).catch(() => undefined);
}

function tokenText(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? String(data);
}

/** The permission as last read; a change to granted while the app was away calls for a registration. */
let knownPermission: string | undefined;

/** The token registered with the server in this run, so a sign-out can name it without asking the platform. */
let registeredToken: string | undefined;

/** A sign-out's unregistering under way: a registration right after it must not get the token it deletes. */
let unregistering: Promise<unknown> = Promise.resolve();

/** How long a sign-out waits for the platform to name the device's token (it may ask FCM, offline too). */
const TOKEN_READ_LIMIT_MS = 3000;

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Registers this device for push with the signed-in account. Never fails to its caller. */
export async function syncPushToken(): Promise<void> {
  const Notifications = loadNotifications();
  const report: PushDebugReport = { platform: 'android', isDevice: isPhysicalDevice() };
  try {
    if (!getToken()) return;
    if (!report.isDevice) {
      reportPush({ ...report, stage: 'not-a-device' });
      return;
    }
    if (!Notifications) {
      reportPush({ ...report, stage: 'getDevicePushTokenAsync-threw', error: EXPO_GO_HAS_NO_PUSH });
      return;
    }
    await unregistering;

    // Android 13 asks for the permission only once a channel exists, so the channel comes first.
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, channelFor(Notifications));

    report.permBefore = (await Notifications.getPermissionsAsync()).status;
    report.permAfter = report.permBefore === 'granted' ? report.permBefore : (await Notifications.requestPermissionsAsync()).status;
    knownPermission = report.permAfter;
    if (report.permAfter !== 'granted') {
      reportPush({ ...report, stage: 'permission-not-granted' });
      return;
    }

    let deviceToken: ExpoNotifications.DevicePushToken;
    try {
      deviceToken = await Notifications.getDevicePushTokenAsync();
    } catch (failure) {
      reportPush({ ...report, stage: 'getDevicePushTokenAsync-threw', error: failureText(failure) });
      return;
    }
    await register(report, deviceToken);
  } catch (failure) {
    reportPush({ ...report, stage: 'outer-exception', error: failureText(failure) });
  }
}

async function register(report: PushDebugReport, deviceToken: ExpoNotifications.DevicePushToken): Promise<void> {
  const token = tokenText(deviceToken.data);
  report.tokenType = deviceToken.type;
  report.tokenLen = token.length;
  await registerPushToken(token);
  registeredToken = token;
  reportPush({ ...report, stage: 'success' });
}

/**
 * Stops this device's push for whoever is signing out: the platform deletes its token, so nothing
 * sent to the old one arrives for the next person on the phone. Hands back that token, for the
 * server to drop too, or undefined when the device has none it can name. Never fails.
 */
export async function releasePushToken(): Promise<string | undefined> {
  const Notifications = loadNotifications();
  if (!Notifications) return undefined;
  let token = registeredToken;
  registeredToken = undefined;
  if (token === undefined) {
    const deviceToken = await within(Notifications.getDevicePushTokenAsync(), TOKEN_READ_LIMIT_MS).catch(() => undefined);
    token = deviceToken === undefined ? undefined : tokenText(deviceToken.data);
  }
  unregistering = Notifications.unregisterForNotificationsAsync().catch(() => undefined);
  return token;
}

/**
 * Keeps the server's token current for the rest of the run: a token FCM rotates is registered and
 * reported as at sign-in, and a permission granted in Settings meanwhile is noticed when the app
 * comes back to the front. Returns what stops both; where there is no push, nothing is watched.
 */
export function watchPushToken(): () => void {
  const Notifications = loadNotifications();
  if (!Notifications) return () => undefined;

  const rotation = Notifications.addPushTokenListener((deviceToken) => {
    if (!getToken()) return;
    const report: PushDebugReport = { platform: 'android', isDevice: isPhysicalDevice() };
    register(report, deviceToken).catch((failure: unknown) =>
      reportPush({ ...report, stage: 'outer-exception', error: failureText(failure) }),
    );
  });

  // only a change to granted leads to a registration; the sign-in made the first one
  const readPermission = async () => (await Notifications.getPermissionsAsync()).status;
  readPermission()
    .then((status) => (knownPermission ??= status))
    .catch(() => undefined);
  let appState: AppStateStatus | undefined = AppState.currentState;
  const returns = AppState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && appState !== 'active';
    appState = next;
    if (!cameBack || !getToken()) return;
    readPermission()
      .then((status) => {
        const granted = status === 'granted' && knownPermission !== 'granted';
        knownPermission = status;
        if (granted) return syncPushToken();
        return undefined;
      })
      .catch(() => undefined);
  });

  return () => {
    rotation.remove();
    returns.remove();
  };
}

// The tap that started the app comes both as the last response and through the listener, and the
// platform keeps answering with its latest response whenever the listeners are attached again. So
// the response handed on last is remembered, that one only. A notification's id alone does not
// tell responses apart (Android reuses it for everything the server sends under one tag); with
// the notification's date and the action taken, it does.
let lastHandled: string | null = null;

function responseKey(response: ExpoNotifications.NotificationResponse): string | null {
  const notification = response?.notification;
  const id = notification?.request?.identifier;
  if (id === undefined) return null;
  return JSON.stringify([response.actionIdentifier, id, notification.date]);
}

function handleResponse(response: ExpoNotifications.NotificationResponse, onTap: (data: NotificationData) => void): void {
  const key = responseKey(response);
  if (key !== null) {
    if (key === lastHandled) return;
    lastHandled = key;
  }
  onTap(dataOf(response?.notification?.request?.content?.data));
}

function lastResponse(Notifications: Notifications): ExpoNotifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    // an unreadable launch response is treated as none: the app simply opens as usual
    return null;
  }
}

const dataOf = (data: unknown): NotificationData => (data !== null && typeof data === 'object' ? (data as NotificationData) : {});

/**
 * Hands the data of every notification that arrives while the app is open to `listener`, for a
 * screen that shows what it tells of; returns what removes the listener. Where the platform has no
 * notifications (the web, Expo Go on Android) nothing ever arrives.
 */
export function onNotificationReceived(listener: (data: NotificationData) => void): () => void {
  const Notifications = loadNotifications();
  if (!Notifications) return () => undefined;
  const subscription = Notifications.addNotificationReceivedListener((notification) =>
    listener(dataOf(notification?.request?.content?.data)),
  );
  return () => subscription.remove();
}

/** Hands every tapped notification's data to `onTap`; returns what removes the listeners. */
export function attachNotificationListeners(onTap: (data: NotificationData) => void): () => void {
  const Notifications = loadNotifications();
  if (!Notifications) return () => undefined;
  // presentation is the handler's business; subscribing keeps delivery in the foreground flowing
  const received = Notifications.addNotificationReceivedListener(() => undefined);
  const responses = Notifications.addNotificationResponseReceivedListener((response) => handleResponse(response, onTap));
  // a tap that started the app happened before any listener existed
  const launchTap = lastResponse(Notifications);
  if (launchTap) handleResponse(launchTap, onTap);
  return () => {
    received.remove();
    responses.remove();
  };
}
