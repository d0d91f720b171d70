export { default } from '@/screens/parent/ChildDetailPage';
