import Ionicons from '@/ui/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { cardSurface, colors, radius, rtlRow, spacing, tint, typeScale } from '@/ui/theme';

type QuickAction = { icon: IconName; label: string; href: string };

const QUICK_ACTIONS: readonly QuickAction[] = [
  { icon: 'clipboard-outline', label: 'الحضور', href: '/student/attendance' },
  { icon: 'card-outline', label: 'المدفوعات', href: '/student/payments' },
  { icon: 'chatbubble-ellipses-outline', label: 'الرسائل', href: '/student/messages' },
  { icon: 'megaphone-outline', label: 'الإعلانات', href: '/student/announcements' },
];

/** The home's ways to its pages. They need no data, so they stay when the home's reads failed. */
export function QuickActions() {
  const router = useRouter();
  return (
    <View style={styles.actions}>
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.href}
          onPress={() => router.push(action.href)}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          android_ripple={{ color: tint(colors.navy) }}
          style={styles.action}
        >
          <View style={styles.actionIcon}>
            <Ionicons name={action.icon} size={22} color={colors.navy} />
          </View>
          <Text weight="bold" style={styles.actionLabel}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: rtlRow, gap: spacing(2) },
  action: {
    ...cardSurface,
    flex: 1,
    alignItems: 'center',
    gap: spacing(2),
    paddingVertical: spacing(3),
    borderRadius: radius.md,
  },
  actionIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: typeScale.xs, textAlign: 'center' },
});
