import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IconName } from '@/ui/IconName';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { cardSurface, colors, radius, rtlRow, spacing, tint, typeScale } from '@/ui/theme';

export type QuickAction = { icon: IconName; label: string; href: Href };

type Props = { actions: readonly QuickAction[] };

/** The home's ways to its pages. They need no data, so they stay when the home's reads failed. */
export function QuickActions({ actions }: Props) {
  const router = useRouter();
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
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
