export { default } from '@/screens/parent/ChildDetail';
