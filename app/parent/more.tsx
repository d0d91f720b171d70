export { default } from '@/screens/parent/ParentMorePage';
