// The one way a module here holds a little state outside React and tells who listens when it
// changes: a signal (the listeners and their telling) and, over it, a store of one value that a
// component reads with useStore and is drawn again by. It imports nothing of ours.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export type Signal = {
  /** Listens until the returned function is called. */
  subscribe(listener: Listener): () => void;
  /** Tells every listener; one that unsubscribes another while being told does not stop the round. */
  notify(): void;
};

export function createSignal(): Signal {
  const listeners = new Set<Listener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export type Store<T> = {
  get(): T;
  /** Sets the value (or what `change` makes of it); listeners are told only when it is another. */
  set(next: T | ((now: T) => T)): void;
  subscribe: Signal['subscribe'];
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const signal = createSignal();
  return {
    get: () => value,
    set(next) {
      const made = typeof next === 'function' ? (next as (now: T) => T)(value) : next;
      if (Object.is(made, value)) return;
      value = made;
      signal.notify();
    },
    subscribe: signal.subscribe,
  };
}

/**
 * The store's value, or the part `select` takes of it, drawn again when that changes. `select`
 * must give the same value for the same state (a field, an element), not build a new object.
 */
export function useStore<T, S = T>(store: Pick<Store<T>, 'get' | 'subscribe'>, select?: (value: T) => S): S {
  const read = () => (select ? select(store.get()) : (store.get() as unknown as S));
  return useSyncExternalStore(store.subscribe, read, read);
}
