export { default } from '@/screens/parent/ParentTabsLayout';
