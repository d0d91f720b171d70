export { default } from '@/screens/student/HomeworkPage';
