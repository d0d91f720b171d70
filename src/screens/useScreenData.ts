// A screen's requests go out together, once per opening; it draws when all have settled. A request
// that fails leaves its part as it was (empty at first, the previous value on a refresh).
import { useCallback, useEffect, useRef, useState } from 'react';

export type Requests<T> = { [K in keyof T]: () => Promise<T[K]> };

type Options = {
  /** Another value (a route parameter, say) starts over with the initial data and loads again. */
  key?: unknown;
  /** While false nothing is requested and the screen stays loading. */
  enabled?: boolean;
};

export type ScreenData<T> = {
  data: T;
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
};

export function useScreenData<T extends Record<string, unknown>>(
  requests: Requests<T>,
  initial: T,
  { key, enabled = true }: Options = {},
): ScreenData<T> {
  const [data, setData] = useState(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ requests, initial });
  // declared before the loading effect, so it runs first and the load sees this render's requests
  useEffect(() => {
    latest.current = { requests, initial };
  });
  // answers that arrive after the screen moved on to another key, or went away, are dropped
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = generation.current;
    const names = Object.keys(latest.current.requests) as (keyof T)[];
    const results = await Promise.allSettled(names.map((name) => latest.current.requests[name]()));
    if (mine !== generation.current) return false;
    setData((previous) => {
      const next = { ...previous };
      results.forEach((result, index) => {
        if (result.status === 'fulfilled') next[names[index]] = result.value;
      });
      return next;
    });
    return true;
  }, []);

  useEffect(() => {
    const mine = ++generation.current;
    setData(latest.current.initial);
    setLoading(true);
    if (enabled) {
      void load().then(() => {
        if (mine === generation.current) setLoading(false);
      });
    }
    return () => {
      generation.current += 1;
    };
  }, [key, enabled, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  return { data, loading, refreshing, refresh };
}
