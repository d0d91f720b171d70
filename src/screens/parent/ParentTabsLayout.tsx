import type { TabOwners } from '@/screens/LitTabBar';
import TabsLayout, { type TabSpec } from '@/screens/TabsLayout';

const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'الأبناء', icon: 'people-outline' },
  { name: 'more', title: 'المزيد', icon: 'ellipsis-horizontal' },
];

const HIDDEN: TabOwners = { child: 'index', link: 'index', notifications: 'index', profile: 'more', reminders: 'more' };

export default function ParentTabsLayout() {
  return <TabsLayout tabs={TABS} hidden={HIDDEN} />;
}
