export { default } from '@/screens/parent/ParentHome';
