export { default } from '@/screens/student/StudentTabsLayout';
