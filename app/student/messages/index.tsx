export { default } from '@/screens/student/messages/MessagesPage';
