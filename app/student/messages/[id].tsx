export { default } from '@/screens/student/messages/ConversationPage';
