import { StyleSheet, View } from 'react-native';
import { SignOutButton } from '@/screens/account/accountDialogs';
import { MenuList, type MenuEntry } from '@/screens/MenuList';
import { getUser } from '@/state/sessionStore';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { spacing } from '@/ui/theme';

const TEXTS = {
  myAccount: 'حسابي',
  sections: 'الأقسام',
} as const;

/** Every page of the section that has no tab of its own. */
export const STUDENT_MENU: readonly MenuEntry[] = [
  { icon: 'book-outline', label: 'الواجبات', href: '/student/homework' },
  { icon: 'clipboard-outline', label: 'الحضور', href: '/student/attendance' },
  { icon: 'card-outline', label: 'المدفوعات', href: '/student/payments' },
  { icon: 'chatbubble-ellipses-outline', label: 'الرسائل', href: '/student/messages' },
  { icon: 'megaphone-outline', label: 'الإعلانات', href: '/student/announcements' },
  { icon: 'notifications-outline', label: 'الإشعارات', href: '/student/notifications' },
  { icon: 'person-outline', label: 'الملف الشخصي', href: '/student/profile' },
];

export default function MorePage() {
  const user = getUser();
  return (
    <>
      <ScreenHeader subtitle={user?.phone ?? ''} title={user?.fullName || TEXTS.myAccount} />
      <Screen>
        <SectionCard title={TEXTS.sections}>
          <MenuList entries={STUDENT_MENU} />
        </SectionCard>
        <View style={styles.actions}>
          <SignOutButton />
        </View>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: spacing(1) },
});
