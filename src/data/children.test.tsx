import { onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { testQueryClient } from '@/testing/renderScreen';
import { childReads, useLinkChild } from './children';

const server = fakeServer();

beforeEach(() => saveSession('a', 'r', { _id: 'p1', role: 'parent' }));
afterEach(() => clearSession());

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={testQueryClient()}>{children}</QueryClientProvider>;

const SARA = { _id: 'c1', fullName: 'سارة' };

/** The children's list as the home shows it, beside the link page's write. */
async function linking() {
  server.on('GET', '/parent/children', { data: [SARA] });
  server.once('GET', '/parent/children', { data: [] });
  const hook = renderHook(() => ({ list: useQuery(childReads.children()), link: useLinkChild() }), { wrapper });
  await waitFor(() => expect(hook.result.current.list.data).toEqual([]));
  return hook;
}

it('sends the code as given, and the list read anew shows the linked child', async () => {
  server.on('POST', '/parent/link', { data: {} });
  const { result } = await linking();
  await act(() => result.current.link.mutateAsync('K7M2Q9XA'));

  expect(server.last('POST', '/parent/link')?.body).toEqual({ code: 'K7M2Q9XA' });
  await waitFor(() => expect(result.current.list.data).toEqual([SARA]));
  expect(server.count('GET', '/parent/children')).toBe(2);
});

it.each<[string, FakeReply]>([
  ['refused', { status: 400, data: { message: 'رمز الدعوة غير صالح' } }],
  ['unanswered', 'network'],
])('a link %s fails and leaves the list as it was', async (_case, reply) => {
  server.on('POST', '/parent/link', reply);
  const { result } = await linking();
  await act(() => expect(result.current.link.mutateAsync('X')).rejects.toBeTruthy());
  // the hook hears of the failure on the query library's next turn, after the promise has settled
  await waitFor(() => expect(result.current.link.isError).toBe(true));

  expect(result.current.list.data).toEqual([]);
  expect(server.count('GET', '/parent/children')).toBe(1);
});

it('goes out at the press with the platform offline, rather than waiting unseen for the network', async () => {
  server.on('POST', '/parent/link', { data: {} });
  const { result } = await linking();
  act(() => onlineManager.setOnline(false));
  await act(() => result.current.link.mutateAsync('K7M2Q9XA'));
  await waitFor(() => expect(result.current.link.isSuccess).toBe(true));
  expect(server.count('POST', '/parent/link')).toBe(1);
});
