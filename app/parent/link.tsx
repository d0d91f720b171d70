export { default } from '@/screens/parent/LinkChild';
