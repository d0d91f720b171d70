// The parent's own account as stored on the device, and the way to delete it.
import { StyleSheet, View } from 'react-native';
import { DeleteAccountLink, SignOutButton } from '@/screens/account/accountDialogs';
import { getUser } from '@/state/sessionStore';
import { ltr } from '@/ui/format';
import { InfoRow } from '@/ui/InfoRow';
import { ProfileHero } from '@/ui/ProfileHero';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';

const TEXTS = {
  subtitle: 'حسابك',
  title: 'الملف الشخصي',
  parent: 'ولي الأمر',
  role: 'ولي أمر',
  information: 'المعلومات',
  phone: 'رقم الهاتف',
  email: 'البريد الإلكتروني',
} as const;

export default function ParentProfilePage() {
  const user = getUser();
  const name = user?.fullName;
  const styles = useStyles();
  const c = usePalette();
  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      <ScrollBody>
        <ProfileHero avatarName={name} avatarColor={c.accent} initialColor={c.primary} name={name || TEXTS.parent}>
          <View style={styles.badge}>
            <Text weight="bold" style={styles.badgeText}>
              {TEXTS.role}
            </Text>
          </View>
        </ProfileHero>
        <SectionCard title={TEXTS.information}>
          {user?.phone ? <InfoRow label={TEXTS.phone} value={ltr(user.phone)} /> : null}
          {user?.email ? <InfoRow label={TEXTS.email} value={ltr(user.email)} /> : null}
        </SectionCard>
        <View>
          <SignOutButton />
          <DeleteAccountLink variant="parent" />
        </View>
      </ScrollBody>
    </>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    badge: {
      flexDirection: rtlRow,
      alignSelf: 'flex-start',
      marginTop: spacing(1),
      backgroundColor: c.highlight,
      borderRadius: radius.pill,
      paddingHorizontal: spacing(3),
      paddingVertical: spacing(1),
    },
    badgeText: { color: c.accentInk, fontSize: typeScale.xs },
  }),
);
