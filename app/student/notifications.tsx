export { default } from '@/screens/notifications/StudentNotifications';
