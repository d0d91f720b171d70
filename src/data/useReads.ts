// A screen's reads, asked together and once on opening, and what the screen can honestly draw of
// them: what was kept shows at once, then the fresh answers; nothing at all yet means
// placeholders; a read that failed with nothing kept means the failure card; one that failed over
// kept data means the banner. A screen out of sight listens to none of its reads: shown again, or
// with the app back in front, it asks again only for data older than a minute.
import { onlineManager, useIsRestoring, useQueries, type QueryObserverResult, type UseQueryOptions } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { problemOf, type Problem } from '@/api/problem';
import type { Read } from './reads';

type Reads = Record<string, Read<unknown>>;
type DataOf<R extends Reads> = { [K in keyof R]: R[K] extends Read<infer T> ? T | undefined : never };

/** `retry` sends the failed reads again (the banner's own action). */
export type Staleness = { problem: Problem; updatedAt: number; retry: () => void };

export type ScreenReads<R extends Reads> = {
  /** Each read's data, kept or fresh; undefined while there is none. */
  data: DataOf<R>;
  /** Nothing to draw yet: a read with nothing kept is still waiting for its first answer. */
  loading: boolean;
  /** Nothing kept and the read failed: what the failure card says. */
  failure: Problem | null;
  /** Drawn from kept data while a read failed: what the banner says, and since when the data is. */
  stale: Staleness | null;
  /** This read failed and has nothing kept: its figures read "—", its lists are not claimed empty. */
  missing: (name: keyof R) => boolean;
  /** Sends the failed reads again. */
  retry: () => void;
  /** Sends every read again (pull-to-refresh). */
  refresh: () => Promise<void>;
  refreshing: boolean;
};

type Options<R extends Reads> = {
  /** While false nothing is asked and the screen keeps its placeholders. */
  enabled?: boolean;
  /**
   * The reads without which the screen has nothing to show: one of them failing with nothing kept
   * brings the failure card. Without this the card comes only when every read has nothing.
   */
  essential?: readonly (keyof R)[];
};

type Result = QueryObserverResult<unknown, unknown>;

/** No data yet, and an answer may still come: the first try, its quiet retry, or a retry asked for. */
const waiting = (result: Result): boolean =>
  result.data === undefined && (result.status === 'pending' ? result.fetchStatus !== 'paused' : result.fetchStatus === 'fetching');

const NO_ANSWER: Problem = { kind: 'no-answer' };

function problemIn(result: Result): Problem | null {
  if (waiting(result)) return null;
  // paused: the platform reports no network, so the read waits for it instead of failing
  if (result.fetchStatus === 'paused') return NO_ANSWER;
  return result.status === 'error' ? problemOf(result.error) : null;
}

export function useReads<R extends Reads>(reads: R, { enabled = true, essential }: Options<R> = {}): ScreenReads<R> {
  const names = Object.keys(reads) as (keyof R & string)[];
  const focused = useIsFocused();
  // while the kept data is read back from the device, nothing listens yet: that is not the opening
  const restoring = useIsRestoring();
  // opening asks whatever was kept; showing again asks only what has grown old
  const opened = useRef(false);
  const results = useQueries({
    queries: names.map((name): UseQueryOptions<unknown, unknown, unknown, Read<unknown>['queryKey']> => ({
      ...reads[name],
      enabled,
      refetchOnMount: () => (opened.current ? true : 'always'),
    })),
    subscribed: focused,
  }) as Result[];
  // after the reads' own subscription, which asks at opening
  useEffect(() => {
    if (focused && !restoring) opened.current = true;
  }, [focused, restoring]);
  const [refreshing, setRefreshing] = useState(false);
  // offline, what is shown is what was kept, whether or not a read has tried yet
  const online = useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
    () => true,
  );

  const retry = () => {
    for (const result of results) if (problemIn(result) !== null) void result.refetch();
  };

  const byName = new Map(names.map((name, index) => [name as keyof R, results[index]]));
  const data = Object.fromEntries(names.map((name, index) => [name, results[index].data])) as DataOf<R>;
  const missing = (name: keyof R) => {
    const result = byName.get(name);
    return result !== undefined && result.data === undefined && !waiting(result);
  };

  const loading = results.some(waiting);
  let failure: Problem | null = null;
  if (!loading) {
    const needed = essential ?? names;
    const failed = needed.filter(missing);
    const cardDue = essential ? failed.length > 0 : failed.length === names.length;
    if (cardDue) failure = problemIn(byName.get(failed[0]) as Result) ?? NO_ANSWER;
  }

  let stale: Staleness | null = null;
  if (!loading && failure === null) {
    const problem = online ? results.map(problemIn).find((found) => found !== null) : NO_ANSWER;
    const times = results.filter((result) => result.data !== undefined).map((result) => result.dataUpdatedAt);
    if (problem && times.length > 0) stale = { problem, updatedAt: Math.min(...times), retry };
  }

  const refetchAll = useCallback(() => Promise.all(results.map((result) => result.refetch({ cancelRefetch: false }))), [results]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetchAll();
    } finally {
      setRefreshing(false);
    }
  }, [refetchAll]);

  return { data, loading, failure, stale, missing, retry, refresh, refreshing };
}
