import { onlineManager } from '@tanstack/react-query';
import { ApiError } from '@/api/client';
import { createQueryClient } from './queryClient';

beforeEach(() => onlineManager.setOnline(true));

it.each<[string, ApiError, boolean]>([
  ['no answer', new ApiError('x', { code: 'ERR_NETWORK' }), true],
  ['a server fault', new ApiError('x', { status: 503 }), true],
  ['an unreadable answer', new ApiError('x', { status: 200, code: 'ERR_UNREADABLE' }), true],
  ['a refusal', new ApiError('x', { status: 404 }), false],
])('%s: retried once, a second later, or never (%p)', async (_label, error, retried) => {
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
