// The running app's query client and what it keeps on the device; screen tests make their own
// client, and the start-up tests begin each run of the app afresh with resetAppDataForTests.
import type { Persister } from '@tanstack/query-persist-client-core';
import type { QueryClient } from '@tanstack/react-query';
import { onUserChange } from '@/state/sessionStore';
import { cacheStore } from './cacheStore';
import { createCachePersister } from './persistence';
import { createQueryClient } from './queryClient';

export type AppData = { client: QueryClient; persister: Persister };

const create = (): AppData => ({ client: createQueryClient(), persister: createCachePersister(cacheStore) });

let current = create();

export const appData = (): AppData => current;

/** Tests only: forget the memory of this run, as a process that ends does; the device's store stays. */
export function resetAppDataForTests(): void {
  current.client.clear();
  current = create();
}

/**
 * Signing out, deleting the account, a refused renewal and another user signing in all change who
 * is signed in: each time, what was kept for the last user goes, from memory and from the device.
 */
export function forgetOnUserChange({ client, persister }: AppData): () => void {
  return onUserChange(() => {
    client.clear();
    Promise.resolve(persister.removeClient()).catch(() => undefined);
  });
}
