import { onlineManager } from '@tanstack/react-query';
import { ApiError } from '@/api/client';
import { createQueryClient } from './queryClient';

beforeEach(() => {
  jest.useFakeTimers();
  onlineManager.setOnline(true);
});
afterEach(() => jest.useRealTimers());

it.each<[string, boolean, ApiError]>([
  ['no answer', true, new ApiError('x', { code: 'ERR_NETWORK' })],
  ['a server fault', true, new ApiError('x', { status: 503 })],
  ['an unreadable answer', true, new ApiError('x', { status: 200, code: 'ERR_UNREADABLE' })],
  ['a refusal', false, new ApiError('x', { status: 404 })],
])('%s: asked once more a second later (%p), and no more', async (_label, retried, error) => {
  const client = createQueryClient();
  const read = jest.fn().mockRejectedValue(error);
  const settled = client.fetchQuery({ queryKey: ['read'], queryFn: read }).catch((failure: unknown) => failure);
  await jest.advanceTimersByTimeAsync(999);
  expect(read).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(read).toHaveBeenCalledTimes(retried ? 2 : 1);
  // and no more after that: the second failure is the answer
  await jest.advanceTimersByTimeAsync(10_000);
  expect(read).toHaveBeenCalledTimes(retried ? 2 : 1);
  expect(await settled).toBe(error);
  client.clear();
});
