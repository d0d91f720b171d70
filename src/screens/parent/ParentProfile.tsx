// The parent's own account as stored on the device, and the way to delete it.
import { StyleSheet, View } from 'react-native';
import { DeleteAccountLink, SignOutButton } from '@/screens/login/accountDialogs';
import { getUser } from '@/state/sessionStore';
import { ltr } from '@/ui/format';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { colors, PALE_GOLD, radius, rtlRow, shadow, spacing } from '@/ui/theme';

const TEXTS = {
  subtitle: 'حسابك',
  title: 'الملف الشخصي',
  parent: 'ولي الأمر',
  role: 'ولي أمر',
  noInitial: '؟',
  information: 'المعلومات',
  phone: 'رقم الهاتف',
  email: 'البريد الإلكتروني',
} as const;

function Value({ text }: { text: string }) {
  return (
    <Text weight="semibold" style={styles.value}>
      {ltr(text)}
    </Text>
  );
}

export default function ParentProfile() {
  const user = getUser();
  const name = user?.fullName;
  // the first character as the user sees it, not half of a surrogate pair
  const initial = name ? Array.from(name.trim())[0] : undefined;
  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      <Screen>
        <View style={styles.hero}>
          <View style={styles.avatar}>
            <Text weight="heavy" style={styles.initial}>
              {initial ?? TEXTS.noInitial}
            </Text>
          </View>
          <View style={styles.who}>
            <Text weight="heavy" style={styles.name}>
              {name || TEXTS.parent}
            </Text>
            <View style={styles.badge}>
              <Text weight="bold" style={styles.badgeText}>
                {TEXTS.role}
              </Text>
            </View>
          </View>
        </View>
        <SectionCard title={TEXTS.information}>
          {user?.phone ? <Row title={TEXTS.phone} trailing={<Value text={user.phone} />} /> : null}
          {user?.email ? <Row title={TEXTS.email} trailing={<Value text={user.email} />} /> : null}
        </SectionCard>
        <View>
          <SignOutButton />
          <DeleteAccountLink variant="parent" />
        </View>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  hero: {
    flexDirection: rtlRow,
    alignItems: 'center',
    gap: spacing(4),
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing(4),
    ...shadow.card,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.surface, fontSize: 28, textAlign: 'center' },
  who: { flex: 1, gap: spacing(2) },
  name: { fontSize: 20 },
  badge: {
    flexDirection: rtlRow,
    alignSelf: 'flex-start',
    backgroundColor: PALE_GOLD,
    borderRadius: radius.pill,
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(1),
  },
  badgeText: { color: colors.goldInk, fontSize: 12 },
  value: { fontSize: 14, color: colors.textMuted },
});
