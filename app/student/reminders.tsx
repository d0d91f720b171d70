export { default } from '@/screens/reminders/StudentRemindersPage';
