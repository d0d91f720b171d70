import { OWN_REMINDERS } from '@/state/reminderSettings';
import { ReminderBlock } from './ReminderBlock';
import { RemindersView } from './RemindersView';

const TITLE = 'تذكيراتي';

export default function StudentRemindersPage() {
  return <RemindersView>{(disabled) => <ReminderBlock who={OWN_REMINDERS} title={TITLE} disabled={disabled} />}</RemindersView>;
}
