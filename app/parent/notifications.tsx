export { default } from '@/screens/notifications/ParentNotifications';
