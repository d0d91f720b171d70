export { default } from '@/screens/parent/ParentMore';
