// How every read behaves: fresh for a minute, kept for a week, retried once and quietly when it may
// go through next time, never when the server refused it. A write is sent once, at the press.
import { QueryClient } from '@tanstack/react-query';
import { problemOf, worthRetrying } from '@/api/problem';

/** Older than this, a screen shown again (or the app back in front) asks again in the background. */
export const FRESH_MS = 60_000;
/** What was seen stays this long, in memory and on the device. */
export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
/** A read that got no answer or a server fault is asked once more after this. */
export const RETRY_DELAY_MS = 1000;

/** Retry once, and only what may go through next time. */
export const shouldRetry = (failureCount: number, error: unknown): boolean => failureCount < 1 && worthRetrying(problemOf(error));

export function createQueryClient({ retryDelayMs = RETRY_DELAY_MS }: { retryDelayMs?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FRESH_MS,
        gcTime: KEEP_MS,
        retry: shouldRetry,
        retryDelay: retryDelayMs,
        // offline, a read waits paused and goes out when the network returns; screens tell the
        // pause from a pending answer (useReads) so nothing waits on a spinner meanwhile
        networkMode: 'online',
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      // a write goes out at the press, or fails: offline it is never held back unseen, with its
      // button busy, to go out whenever the network returns
      mutations: { networkMode: 'always', retry: false },
    },
  });
}
