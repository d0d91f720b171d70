export { default } from '@/screens/notifications/StudentNotificationsPage';
