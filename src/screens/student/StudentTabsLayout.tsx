import type { TabOwners } from '@/screens/LitTabBar';
import TabsLayout, { type TabSpec } from '@/screens/TabsLayout';

const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'الرئيسية', icon: 'home-outline' },
  { name: 'schedule', title: 'الجدول', icon: 'calendar-outline' },
  { name: 'grades', title: 'الدرجات', icon: 'ribbon-outline' },
  { name: 'honor-roll', title: 'المتميّزون', icon: 'trophy-outline' },
  { name: 'more', title: 'المزيد', icon: 'ellipsis-horizontal' },
];

// the home's shortcuts and bell light the home; what only the menu offers lights the menu
const HIDDEN: TabOwners = {
  homework: 'more',
  attendance: 'index',
  payments: 'index',
  messages: 'index',
  announcements: 'index',
  notifications: 'index',
  profile: 'more',
  reminders: 'more',
};

export default function StudentTabsLayout() {
  return <TabsLayout tabs={TABS} hidden={HIDDEN} />;
}
