// The parent's menu. It reads only the stored user and sends nothing.
import { SignOutButton } from '@/screens/account/accountDialogs';
import { MenuList, type MenuEntry } from '@/screens/MenuList';
import { getUser } from '@/state/sessionStore';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';

const TEXTS = { account: 'حسابي', sections: 'الأقسام' } as const;

const ENTRIES: readonly MenuEntry[] = [
  { icon: 'link-outline', label: 'ربط حساب ابن/ابنة', href: '/parent/link' },
  { icon: 'notifications-outline', label: 'الإشعارات', href: '/parent/notifications' },
  { icon: 'person-outline', label: 'الملف الشخصي', href: '/parent/profile' },
];

export default function ParentMore() {
  const user = getUser();
  return (
    <>
      <ScreenHeader subtitle={user?.phone ?? ''} title={user?.fullName || TEXTS.account} />
      <Screen>
        <SectionCard title={TEXTS.sections}>
          <MenuList entries={ENTRIES} />
        </SectionCard>
        <SignOutButton />
      </Screen>
    </>
  );
}
