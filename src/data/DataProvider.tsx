// Server state for the whole app: one query client, told by the platform whether there is a
// network and whether the app is in front, and kept on the device for the signed-in user. It
// starts once the stored session has been read, so what is restored is checked against its user.
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useMemo, type ReactNode } from 'react';
import { appData, forgetOnUserChange } from './appData';
import { CACHE_VERSION, hasData } from './persistence';
import { connectPlatformSignals } from './platformSignals';
import { KEEP_MS } from './queryClient';

export function DataProvider({ ready, children }: { ready: boolean; children: ReactNode }) {
  const data = appData();
  const persistOptions = useMemo(
    () => ({ persister: data.persister, maxAge: KEEP_MS, buster: CACHE_VERSION, dehydrateOptions: { shouldDehydrateQuery: hasData } }),
    [data],
  );
  useEffect(connectPlatformSignals, []);
  useEffect(() => (ready ? forgetOnUserChange(data) : undefined), [ready, data]);
  if (!ready) return <>{children}</>;
  return (
    <PersistQueryClientProvider client={data.client} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
