// Push registration is made at sign-in; this keeps it current while the app runs (a rotated token,
// a permission granted later in Settings). It starts once the stored session has been read.
import { useEffect } from 'react';
import { watchPushToken } from '@/push/pushService';

export function usePushTokenWatch(ready: boolean): void {
  useEffect(() => (ready ? watchPushToken() : undefined), [ready]);
}
