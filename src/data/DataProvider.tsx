// Server state for the whole app: one query client, told by the platform whether there is a
// network and whether the app is in front. It starts once the stored session has been read.
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { appQueryClient } from './appQueryClient';
import { connectPlatformSignals } from './platformSignals';

export function DataProvider({ ready, children }: { ready: boolean; children: ReactNode }) {
  useEffect(connectPlatformSignals, []);
  if (!ready) return <>{children}</>;
  return <QueryClientProvider client={appQueryClient}>{children}</QueryClientProvider>;
}
