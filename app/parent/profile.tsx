export { default } from '@/screens/parent/ParentProfilePage';
