export { default } from '@/screens/student/HonorRollPage';
