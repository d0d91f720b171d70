export { default } from '@/screens/notifications/ParentNotificationsPage';
