export { default } from '@/screens/student/MessagesPage';
