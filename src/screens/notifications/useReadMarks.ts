// Marking notifications read. A mark shows only once the server has taken it: offline the app says
// so at once and sends nothing, and a mark the server missed is not drawn as done, since it would
// come back unread with the next read of the list.
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { markAllNotificationsRead, markNotificationRead } from '@/api/endpoints';
import type { NotificationItem } from '@/api/records';
import { reads } from '@/data/reads';
import { actionFailureText, NO_CONNECTION } from '@/screens/actionFailure';

const MARK_FAILED = 'تعذّر تعليم الإشعارات كمقروءة، حاول لاحقاً.';

const isRecord = (entry: NotificationItem): boolean => typeof entry === 'object' && entry !== null;

export function useReadMarks() {
  const client = useQueryClient();
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // one mark of a kind under way at a time: a second press waits for the first to settle
  const sending = useRef(new Set<string>());

  // Marks go into what is kept, so the list shown again, and the bell, carry them too. They are no
  // news of the whole list, so the data keeps the age it had.
  const apply = useCallback(
    (update: (items: NotificationItem[]) => NotificationItem[], readNow: (count: number) => number) => {
      const change = <T>(key: readonly unknown[], next: (value: T) => T) =>
        client.setQueryData<T>(key, (value) => (value === undefined ? undefined : next(value)), {
          updatedAt: client.getQueryState(key)?.dataUpdatedAt,
        });
      change(reads.notifications().queryKey, update);
      change(reads.unreadCount().queryKey, readNow);
    },
    [client],
  );

  const send = useCallback(
    async (key: string, request: () => Promise<void>, done: () => void) => {
      if (sending.current.has(key)) return;
      if (!onlineManager.isOnline()) {
        setFailure(NO_CONNECTION);
        return;
      }
      sending.current.add(key);
      setBusy(true);
      try {
        await request();
        setFailure(null);
        done();
      } catch (error) {
        setFailure(actionFailureText(error, MARK_FAILED));
      } finally {
        sending.current.delete(key);
        setBusy(sending.current.size > 0);
      }
    },
    [],
  );

  const markRead = useCallback(
    (item: NotificationItem) => {
      const markOne = () =>
        apply(
          (current) => current.map((entry) => (entry === item || (item._id && entry?._id === item._id) ? { ...entry, isRead: true } : entry)),
          (count) => Math.max(0, count - 1),
        );
      // without an id the server cannot be told; the mark still shows here
      if (!item._id) return markOne();
      void send(item._id, () => markNotificationRead(item._id as string), markOne);
    },
    [apply, send],
  );

  const markAllRead = useCallback(() => {
    void send('*', markAllNotificationsRead, () =>
      apply(
        (current) => current.map((entry) => (isRecord(entry) ? { ...entry, isRead: true } : entry)),
        () => 0,
      ),
    );
  }, [apply, send]);

  return { markRead, markAllRead, failure, busy };
}
