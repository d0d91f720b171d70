export { default } from '@/screens/student/AnnouncementsPage';
