export { default } from '@/screens/student/ProfilePage';
