export { default, unstable_settings } from '@/screens/student/messages/MessagesLayout';
