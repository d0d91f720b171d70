// The signed-in user's notifications: the count of unread, the list, and marking them read. A mark
// shows only once the server has taken it: offline it is refused at once and nothing is sent, and
// a mark the server missed is not drawn as done, since it would come back unread with the next read.
import { onlineManager, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { api, ApiError } from '@/api/client';
import { parseRecord } from '@/api/parse';
import { type NotificationItem, NotificationItemSchema, UnreadCountSchema } from '@/api/records';
import { getBody, getList, pathWith } from '@/api/requests';
import { read } from './reads';

export const NOTIFICATION_PATHS = {
  unreadCount: '/notifications/unread-count',
  list: '/notifications',
  markRead: '/notifications/{id}/read',
  markAllRead: '/notifications/read-all',
} as const;

/** An answer without a count of unread is no count at all: it fails, rather than reading as none. */
async function fetchUnreadCount(): Promise<number> {
  const count = parseRecord(UnreadCountSchema, await getBody(NOTIFICATION_PATHS.unreadCount))?.count;
  if (count === undefined || !Number.isInteger(count) || count < 0) {
    throw new Error(`GET ${NOTIFICATION_PATHS.unreadCount} answered without a count`);
  }
  return count;
}

export const notificationReads = {
  unreadCount: read(NOTIFICATION_PATHS.unreadCount, fetchUnreadCount),
  notifications: read(NOTIFICATION_PATHS.list, () => getList(`${NOTIFICATION_PATHS.list}?limit=50`, NotificationItemSchema)),
};

/**
 * The count of unread, asked again every `pollMs` while the calling screen stays and the app is in
 * front; a failed ask keeps the count it had, and with none read there is none (never a 0). Call it
 * at the top of the screen, before any early return while its data loads.
 */
export function useUnreadCount(pollMs: number): number | undefined {
  const { data } = useQuery({ ...notificationReads.unreadCount(), refetchInterval: pollMs, staleTime: pollMs });
  return data;
}

/** What the platform's offline state fails a mark with: no answer, as a request that got none. */
const OFFLINE = new ApiError('Offline: the mark was not sent', { code: 'ERR_OFFLINE' });

type Mark = { id: string } | 'all';

/**
 * Marks go into what is kept, so the list shown again, and the bell, carry them too. They are no
 * news of the whole list, so the data keeps the age it had.
 */
function applyMarks(client: QueryClient, marked: (entry: NotificationItem) => boolean, unreadNow: (count: number) => number): void {
  const change = <T>(key: readonly unknown[], next: (value: T) => T) =>
    client.setQueryData<T>(key, (value) => (value === undefined ? undefined : next(value)), {
      updatedAt: client.getQueryState(key)?.dataUpdatedAt,
    });
  change<NotificationItem[]>(notificationReads.notifications().queryKey, (items) =>
    items.map((entry) => (marked(entry) ? { ...entry, isRead: true } : entry)),
  );
  change<number>(notificationReads.unreadCount().queryKey, unreadNow);
}

function useMarkMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (mark: Mark) => {
      await api.patch(mark === 'all' ? NOTIFICATION_PATHS.markAllRead : pathWith(NOTIFICATION_PATHS.markRead, mark.id));
    },
    onSuccess: (_answer, mark) => {
      if (mark === 'all')
        applyMarks(
          client,
          () => true,
          () => 0,
        );
      else
        applyMarks(
          client,
          (entry) => entry._id === mark.id,
          (count) => Math.max(0, count - 1),
        );
    },
  });
}

export type ReadMarks = {
  markRead: (item: NotificationItem) => void;
  markAllRead: () => void;
  /** Why the last mark did not go through, for the screen to put in words; null once one did. */
  failure: { error: unknown } | null;
  /** A mark is under way. */
  busy: boolean;
};

export function useReadMarks(): ReadMarks {
  const client = useQueryClient();
  const { mutateAsync } = useMarkMutation();
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [busy, setBusy] = useState(false);
  // one mark of a kind under way at a time: a second press waits for the first to settle
  const sending = useRef(new Set<string>());

  const send = useCallback(
    async (mark: Mark) => {
      const key = mark === 'all' ? '*' : mark.id;
      if (sending.current.has(key)) return;
      if (!onlineManager.isOnline()) {
        setFailure({ error: OFFLINE });
        return;
      }
      sending.current.add(key);
      setBusy(true);
      try {
        await mutateAsync(mark);
        setFailure(null);
      } catch (error) {
        setFailure({ error });
      } finally {
        sending.current.delete(key);
        setBusy(sending.current.size > 0);
      }
    },
    [mutateAsync],
  );

  const markRead = useCallback(
    (item: NotificationItem) => {
      // without an id the server cannot be told; the mark still shows here
      if (!item._id)
        applyMarks(
          client,
          (entry) => entry === item,
          (count) => Math.max(0, count - 1),
        );
      else void send({ id: item._id });
    },
    [client, send],
  );

  const markAllRead = useCallback(() => void send('all'), [send]);

  return { markRead, markAllRead, failure, busy };
}
