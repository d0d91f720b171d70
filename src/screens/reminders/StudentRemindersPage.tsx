import { OWN_REMINDERS } from '@/state/reminderSettings';
import { ReminderBlock } from './ReminderBlock';
import { REMINDERS_TEXTS, RemindersView } from './RemindersView';

export default function StudentRemindersPage() {
  return (
    <RemindersView>
      {(disabled) => <ReminderBlock who={OWN_REMINDERS} title={REMINDERS_TEXTS.title} disabled={disabled} />}
    </RemindersView>
  );
}
