// The server paths of push registration: push/ reaches the server here, as it may not import the
// data layer. Every other resource's paths live with its reads and writes in src/data/.
import { api } from './client';

export async function registerPushToken(fcmToken: string): Promise<void> {
  await api.patch('/auth/fcm-token', { fcmToken, platform: 'android' });
}

export async function sendPushReport(report: object): Promise<void> {
  await api.post('/auth/push-debug', report);
}
