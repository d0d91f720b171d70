// A page that needs the whole height (the open chat, whose composer belongs at the bottom) takes
// the section's tab bar away while it is in front; the bar comes back when it goes. Only one tab
// group is ever mounted, so one count serves both sections.
import { useIsFocused } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

let hiders = 0;
const listeners = new Set<() => void>();

function change(by: number): void {
  hiders += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a page in front has taken the bar away. */
export const useTabBarHidden = (): boolean =>
  useSyncExternalStore(
    subscribe,
    () => hiders > 0,
    () => false,
  );

export function useHidesTabBar(): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    change(1);
    return () => change(-1);
  }, [focused]);
}
