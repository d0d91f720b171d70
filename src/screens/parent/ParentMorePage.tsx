// The parent's menu. It reads only the stored user and sends nothing.
import { AccountMenu, type MenuEntry } from '@/screens/account/AccountMenu';

const PARENT_MENU: readonly MenuEntry[] = [
  { icon: 'link-outline', label: 'ربط حساب ابن/ابنة', href: '/parent/link' },
  { icon: 'notifications-outline', label: 'الإشعارات', href: '/parent/notifications' },
  { icon: 'alarm-outline', label: 'التذكيرات', href: '/parent/reminders' },
  { icon: 'person-outline', label: 'الملف الشخصي', href: '/parent/profile' },
];

export default function ParentMorePage() {
  return <AccountMenu entries={PARENT_MENU} />;
}
