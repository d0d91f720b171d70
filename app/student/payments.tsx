export { default } from '@/screens/student/PaymentsPage';
