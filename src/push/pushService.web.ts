// Push in the browser: there is no device push, so expo-notifications is never part of the web
// build (it and its badge helper weighed 12 kB gzip of the first page for nothing). Same exports as
// pushService.ts; signing in still reports that this is no device, as the server expects to hear.
import { sendPushReport } from '@/api/endpoints';
import { getToken } from '@/state/sessionStore';
import type * as NativePush from './pushService';

export type { NotificationData, PushDebugReport, PushStage } from './pushService';

export const NOTIFICATION_CHANNEL_ID: typeof NativePush.NOTIFICATION_CHANNEL_ID = 'default';
export const EXPO_GO_HAS_NO_PUSH: typeof NativePush.EXPO_GO_HAS_NO_PUSH = 'Expo Go on Android has no remote push; a development build has';

export const reportPush: typeof NativePush.reportPush = (report) => {
  sendPushReport({ ...report }).catch(() => undefined);
};

export const syncPushToken: typeof NativePush.syncPushToken = async () => {
  if (!getToken()) return;
  reportPush({ platform: 'android', isDevice: false, stage: 'not-a-device' });
};

// the browser holds no device token to release
export const releasePushToken: typeof NativePush.releasePushToken = async () => undefined;

const nothingArrives = (): (() => void) => () => undefined;

export const onNotificationReceived: typeof NativePush.onNotificationReceived = nothingArrives;
export const attachNotificationListeners: typeof NativePush.attachNotificationListeners = nothingArrives;
export const watchPushToken: typeof NativePush.watchPushToken = nothingArrives;
