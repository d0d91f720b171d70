export { default } from '@/screens/parent/ParentHomePage';
