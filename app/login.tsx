export { default } from '@/screens/login/LoginPage';
