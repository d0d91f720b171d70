export { default } from '@/screens/parent/ParentProfile';
