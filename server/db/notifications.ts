// A user's notifications: adding one, the newest first, the unread count, marking them read.
import type { NotificationItem, NotificationType } from '../answers';
import { newId, type Sql } from './sql';

/** A new unread notification, written inside the transaction of what it tells of (a message sent). */
export function addNotification(
  { run }: Sql,
  notification: { userId: string; type: NotificationType; title: string; body: string; at: string; data?: Record<string, string> },
): void {
  run(
    `INSERT INTO notifications (id, user_id, type, title, body, data, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    newId(),
    notification.userId,
    notification.type,
    notification.title,
    notification.body,
    notification.data ? JSON.stringify(notification.data) : null,
    notification.at,
  );
}

export function notificationQueries({ one, all, run }: Sql) {
  return {
    notificationsOf: (userId: string, limit: number): NotificationItem[] =>
      all<{
        id: string;
        type: NotificationType;
        title: string;
        body: string;
        data: string | null;
        is_read: number;
        created_at: string;
      }>('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?', userId, limit).map((r) => ({
        _id: r.id,
        type: r.type,
        title: r.title,
        body: r.body,
        isRead: r.is_read === 1,
        createdAt: r.created_at,
        data: r.data === null ? undefined : (JSON.parse(r.data) as Record<string, unknown>),
      })),
    unreadCount: (userId: string) =>
      one<{ n: number }>('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0', userId)?.n ?? 0,
    /** False when the notification is not the user's own (or does not exist). */
    markNotificationRead: (userId: string, id: string) =>
      run('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?', id, userId).changes === 1,
    markAllNotificationsRead(userId: string) {
      run('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0', userId);
    },
  };
}
