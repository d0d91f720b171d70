// A notification tells of a new message when it is of that kind or opens the messages: their list,
// or one conversation. Only a route to a conversation says which one it is; any other message
// notification may be about any conversation, so an open chat takes it as possibly its own.
import type { NotificationData } from './pushService';

const MESSAGES_ROUTE = '/student/messages';

const pathOf = (data: NotificationData): string | null => (typeof data.route === 'string' ? data.route.split(/[?#]/)[0] : null);

/** The conversation the notification opens, when its route names one. */
export function conversationOf(data: NotificationData): string | null {
  const path = pathOf(data);
  if (path === null || !path.startsWith(`${MESSAGES_ROUTE}/`)) return null;
  const id = path.slice(MESSAGES_ROUTE.length + 1);
  return id !== '' && !id.includes('/') ? id : null;
}

export function isMessageNotification(data: NotificationData): boolean {
  return data.type === 'message' || pathOf(data) === MESSAGES_ROUTE || conversationOf(data) !== null;
}

/** Whether the notification may tell of a new message in this conversation. */
export function mayBeAbout(data: NotificationData, conversationId: string): boolean {
  if (!isMessageNotification(data)) return false;
  const named = conversationOf(data);
  return named === null || named === conversationId;
}
