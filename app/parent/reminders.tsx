export { default } from '@/screens/reminders/ParentRemindersPage';
