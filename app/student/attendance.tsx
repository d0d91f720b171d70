export { default } from '@/screens/student/AttendancePage';
