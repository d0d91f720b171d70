export { default } from '@/screens/student/StudentHome';
