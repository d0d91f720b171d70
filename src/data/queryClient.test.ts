import { ApiError } from '@/api/client';
import { createQueryClient, RETRY_DELAY_MS, shouldRetry } from './queryClient';

it.each<[string, ApiError, boolean]>([
  ['no answer', new ApiError('x', { code: 'ERR_NETWORK' }), true],
  ['a server fault', new ApiError('x', { status: 503 }), true],
  ['an unreadable answer', new ApiError('x', { status: 200, code: 'ERR_UNREADABLE' }), true],
  ['a refusal', new ApiError('x', { status: 404 }), false],
])('%s is retried once, quietly, after about a second: %p', (_label, error, retried) => {
  expect([shouldRetry(0, error), shouldRetry(1, error)]).toEqual([retried, false]);
  expect(createQueryClient().getDefaultOptions().queries?.retryDelay).toBe(RETRY_DELAY_MS);
  expect(RETRY_DELAY_MS).toBe(1000);
});
