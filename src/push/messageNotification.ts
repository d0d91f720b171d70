// A notification tells of a new message when it is of that kind or opens the messages page; its
// payload names no conversation, so an open chat takes any such notification as possibly its own.
import type { NotificationData } from './pushService';

const MESSAGES_ROUTE = '/student/messages';

export function isMessageNotification(data: NotificationData): boolean {
  if (data.type === 'message') return true;
  const route = data.route;
  return typeof route === 'string' && route.split(/[?#]/)[0] === MESSAGES_ROUTE;
}
