export { default } from '@/screens/student/SchedulePage';
