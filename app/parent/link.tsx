export { default } from '@/screens/parent/LinkChildPage';
