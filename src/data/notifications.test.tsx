import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { problemOf } from '@/api/problem';
import type { NotificationItem } from '@/api/records';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { testQueryClient } from '@/testing/renderScreen';
import { notificationReads, useReadMarks } from './notifications';

const server = fakeServer();

beforeEach(() => saveSession('a', 'r', { _id: 'u1', role: 'student' }));
afterEach(() => clearSession());

describe('reading bodies', () => {
  const n = { _id: 'n1' };

  it.each<[unknown, number | 'fails']>([
    [{ count: 4 }, 4],
    [{ count: 0 }, 0],
    // no count of unread at all: a failed read, never a count of none
    [{}, 'fails'],
    [null, 'fails'],
    [{ count: '4' }, 'fails'],
    [{ count: 2.5 }, 'fails'],
  ])('unread count of %j is %p', async (data, expected) => {
    server.on('GET', '/notifications/unread-count', { data });
    const read = notificationReads.unreadCount().queryFn();
    if (expected === 'fails') await expect(read).rejects.toThrow();
    else expect(await read).toBe(expected);
  });

  it.each<[unknown, unknown[]]>([
    [[n, null, 3], [{ ...n, title: '' }]],
    [{ data: [n] }, [{ ...n, title: '' }]],
    [{ data: 'x' }, []],
    [{ items: [n] }, []],
    [null, []],
  ])('notifications from %j', async (data, expected) => {
    server.on('GET', '/notifications', { data });
    expect(await notificationReads.notifications().queryFn()).toEqual(expected);
  });
});

describe('read marks in what is kept', () => {
  const ITEMS: NotificationItem[] = [
    { _id: 'n/1', title: 'أ', isRead: false },
    { _id: 'n2', title: 'ب', isRead: false },
    { title: 'بلا رقم', isRead: false },
  ];
  const KEPT_AT = Date.now() - 10 * 60_000;

  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={testQueryClient()}>{children}</QueryClientProvider>
  );

  /** The list and the count as an earlier read left them, ten minutes old. */
  function kept(count = 3) {
    const client = testQueryClient();
    client.setQueryData(notificationReads.notifications().queryKey, ITEMS, { updatedAt: KEPT_AT });
    client.setQueryData(notificationReads.unreadCount().queryKey, count, { updatedAt: KEPT_AT });
    return client;
  }

  const state = () => {
    const client = testQueryClient();
    const list = client.getQueryState<NotificationItem[]>(notificationReads.notifications().queryKey);
    const count = client.getQueryState<number>(notificationReads.unreadCount().queryKey);
    return { read: list?.data?.map((item) => item.isRead), count: count?.data, ages: [list?.dataUpdatedAt, count?.dataUpdatedAt] };
  };

  const marking = () => renderHook(() => useReadMarks(), { wrapper });

  it.each<[string, (marks: ReturnType<typeof useReadMarks>) => void, string, (boolean | undefined)[], number]>([
    ['one, by its id', (marks) => marks.markRead(ITEMS[0]), '/notifications/n%2F1/read', [true, false, false], 2],
    ['all', (marks) => marks.markAllRead(), '/notifications/read-all', [true, true, true], 0],
  ])('a mark of %s the server took shows in the list and the count, which keep their age', async (_case, mark, path, read, count) => {
    kept();
    server.on('PATCH', path, { status: 204 });
    const { result } = marking();
    await act(async () => mark(result.current));

    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['PATCH', path]]);
    expect(state()).toEqual({ read, count, ages: [KEPT_AT, KEPT_AT] });
    expect(result.current.failure).toBeNull();
  });

  it('a mark without an id shows here and sends nothing; the count never goes below none', async () => {
    kept(0);
    const { result } = marking();
    await act(async () => result.current.markRead(ITEMS[2]));
    expect(server.requests).toHaveLength(0);
    expect(state()).toMatchObject({ read: [false, false, true], count: 0 });
  });

  it.each<[string, () => void, FakeReply, string]>([
    ['offline', () => onlineManager.setOnline(false), { status: 204 }, 'no-answer'],
    ['unanswered', () => undefined, 'network', 'no-answer'],
    ['a server fault', () => undefined, { status: 500 }, 'server'],
  ])('a mark %s changes nothing kept and says why', async (_case, before, reply, kind) => {
    kept();
    server.on('PATCH', '/notifications/read-all', reply);
    act(before);
    const { result } = marking();
    await act(async () => result.current.markAllRead());

    expect(server.requests).toHaveLength(onlineManager.isOnline() ? 1 : 0);
    expect(state()).toEqual({ read: [false, false, false], count: 3, ages: [KEPT_AT, KEPT_AT] });
    expect(problemOf(result.current.failure?.error).kind).toBe(kind);
    expect(result.current.busy).toBe(false);
  });
});
