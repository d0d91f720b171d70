// A browser schedules no reminder, so nothing is planned here; the stored choices are still read,
// so that they go with the user on a change of user as on a phone.
import { useEffect } from 'react';
import { loadReminderSettings } from '../state/reminderSettings';

export function useReminders(ready: boolean): void {
  useEffect(() => {
    if (ready) void loadReminderSettings();
  }, [ready]);
}
