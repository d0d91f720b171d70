import { AccountMenu, type MenuEntry } from '@/screens/account/AccountMenu';

/** Every page of the section that has no tab of its own. */
export const STUDENT_MENU: readonly MenuEntry[] = [
  { icon: 'book-outline', label: 'الواجبات', href: '/student/homework' },
  { icon: 'clipboard-outline', label: 'الحضور', href: '/student/attendance' },
  { icon: 'card-outline', label: 'المدفوعات', href: '/student/payments' },
  { icon: 'chatbubble-ellipses-outline', label: 'الرسائل', href: '/student/messages' },
  { icon: 'megaphone-outline', label: 'الإعلانات', href: '/student/announcements' },
  { icon: 'notifications-outline', label: 'الإشعارات', href: '/student/notifications' },
  { icon: 'alarm-outline', label: 'التذكيرات', href: '/student/reminders' },
  { icon: 'person-outline', label: 'الملف الشخصي', href: '/student/profile' },
];

export default function StudentMorePage() {
  return <AccountMenu entries={STUDENT_MENU} />;
}
