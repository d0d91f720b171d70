export { default } from '@/screens/student/GradesPage';
