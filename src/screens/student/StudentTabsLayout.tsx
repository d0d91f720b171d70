import TabsLayout, { type TabSpec } from '@/screens/TabsLayout';

const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'الرئيسية', icon: 'home-outline' },
  { name: 'schedule', title: 'الجدول', icon: 'calendar-outline' },
  { name: 'grades', title: 'الدرجات', icon: 'ribbon-outline' },
  { name: 'honor-roll', title: 'المتميّزون', icon: 'trophy-outline' },
  { name: 'more', title: 'المزيد', icon: 'ellipsis-horizontal' },
];

const HIDDEN = ['homework', 'attendance', 'payments', 'messages', 'announcements', 'notifications', 'profile', 'reminders'];

export default function StudentTabsLayout() {
  return <TabsLayout tabs={TABS} hidden={HIDDEN} />;
}
