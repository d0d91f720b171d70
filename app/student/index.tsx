export { default } from '@/screens/student/StudentHomePage';
