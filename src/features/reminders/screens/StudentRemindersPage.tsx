/*
 * Shows a student one block of choices, held under OWN_REMINDERS and disabled wherever the shared
 * view finds reminders unavailable.
 */
import { ReminderBlock } from './ReminderBlock';
import { RemindersView } from './RemindersView';
import { OWN_REMINDERS } from '../state/reminderSettings';

const TITLE = 'تذكيراتي';

export default function StudentRemindersPage() {
  return <RemindersView>{(disabled) => <ReminderBlock who={OWN_REMINDERS} title={TITLE} disabled={disabled} />}</RemindersView>;
}
