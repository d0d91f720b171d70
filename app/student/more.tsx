export { default } from '@/screens/student/MorePage';
