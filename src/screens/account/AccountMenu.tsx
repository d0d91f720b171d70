// A section's menu tab: who is signed in, every page of the section that has no tab, and the way
// out. It reads only the stored user and sends nothing.
import { useRouter, type Href } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getUser, onSessionChange, sessionKeptOnlyInMemory } from '@/state/sessionStore';
import type { IconName } from '@/ui/IconName';
import Ionicons from '@/ui/Ionicons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { rtlRow, spacing, themed, tint, typeScale, usePalette } from '@/ui/theme';
import { WarningLine } from '@/ui/WarningLine';
import { SignOutButton } from './accountDialogs';

const TEXTS = {
  account: 'حسابي',
  sections: 'الأقسام',
  keptInMemory: 'تعذّر حفظ تسجيل الدخول على هذا الهاتف، لذا سيُطلب منك تسجيل الدخول في المرة القادمة.',
} as const;

export type MenuEntry = {
  icon: IconName;
  label: string;
  href: Href;
};

type Props = { entries: readonly MenuEntry[] };

export default function AccountMenu({ entries }: Props) {
  const router = useRouter();
  const styles = useStyles();
  const user = getUser();
  // the phone's secure store turned the session down: it lasts only until the app is closed
  const inMemoryOnly = useSyncExternalStore(onSessionChange, sessionKeptOnlyInMemory, () => false);
  return (
    <>
      <ScreenHeader subtitle={user?.phone ?? ''} title={user?.fullName || TEXTS.account} />
      <ScrollBody>
        {inMemoryOnly ? (
          <View style={styles.notice}>
            <WarningLine noAnswer={false} text={TEXTS.keptInMemory} />
          </View>
        ) : null}
        <SectionCard title={TEXTS.sections}>
          {entries.map((entry, index) => (
            <MenuLine key={entry.label} entry={entry} divided={index < entries.length - 1} onPress={() => router.push(entry.href)} />
          ))}
        </SectionCard>
        <View style={styles.actions}>
          <SignOutButton />
        </View>
      </ScrollBody>
    </>
  );
}

type LineProps = { entry: MenuEntry; divided: boolean; onPress: () => void };

function MenuLine({ entry, divided, onPress }: LineProps) {
  const c = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      android_ripple={{ color: tint(c.primaryInk) }}
      style={[styles.line, divided && styles.divider]}
    >
      <Ionicons name={entry.icon} size={22} color={c.primaryInk} />
      <Text weight="bold" style={styles.label}>
        {entry.label}
      </Text>
      {/* points left: onwards, in a right-to-left interface */}
      <Ionicons name="chevron-back" size={18} color={c.textFaint} />
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    line: {
      flexDirection: rtlRow,
      alignItems: 'center',
      gap: spacing(3),
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(4),
    },
    divider: { borderBottomWidth: 1, borderBottomColor: c.separator },
    label: { flex: 1, fontSize: typeScale.md },
    actions: { marginTop: spacing(1) },
    notice: { marginBottom: spacing(3) },
  }),
);
