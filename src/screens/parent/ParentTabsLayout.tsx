import TabsLayout, { type TabSpec } from '@/screens/TabsLayout';

const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'الأبناء', icon: 'people-outline' },
  { name: 'more', title: 'المزيد', icon: 'ellipsis-horizontal' },
];

const HIDDEN = ['child', 'link', 'notifications', 'profile', 'reminders'];

export default function ParentTabsLayout() {
  return <TabsLayout tabs={TABS} hidden={HIDDEN} />;
}
