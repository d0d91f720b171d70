// Server state for the whole app: one query client, told by the platform whether there is a
// network and whether the app is in front, and kept on the device for the signed-in user. It is
// handed out once startData has read the stored session (and restored what was kept for it), so
// nothing below waits for the device's stores.
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { appData, forgetOnUserChange } from './appData';
import { connectPlatformSignals } from './platformSignals';
import { keepData } from './startData';

export function DataProvider({ ready, children }: { ready: boolean; children: ReactNode }) {
  const data = appData();
  useEffect(connectPlatformSignals, []);
  useEffect(() => (ready ? forgetOnUserChange(data) : undefined), [ready, data]);
  useEffect(() => (ready ? keepData(data) : undefined), [ready, data]);
  if (!ready) return <>{children}</>;
  return <QueryClientProvider client={data.client}>{children}</QueryClientProvider>;
}
