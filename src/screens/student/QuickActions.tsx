import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { badgeText } from '@/screens/notifications/NotificationBell';
import type { IconName } from '@/ui/IconName';
import Ionicons from '@/ui/Ionicons';
import { counted, UNREAD } from '@/ui/plural';
import { Text } from '@/ui/Text';
import { cardStyle, lineHeights, radius, rtlRow, spacing, themed, tint, typeScale, usePalette } from '@/ui/theme';

export type QuickAction = { icon: IconName; label: string; href: Href };

type Props = {
  actions: readonly QuickAction[];
  /** What waits unread behind a shortcut, by its path; none read, or none waiting, shows nothing. */
  unread?: Readonly<Partial<Record<string, number>>>;
};

/** The home's ways to its pages. They need no data, so they stay when the home's reads failed. */
export function QuickActions({ actions, unread = {} }: Props) {
  const router = useRouter();
  const c = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      {actions.map((action) => {
        const count = unread[String(action.href)];
        const waiting = count !== undefined && count > 0 ? count : null;
        return (
          <Pressable
            key={action.label}
            onPress={() => router.push(action.href)}
            accessibilityRole="button"
            accessibilityLabel={waiting === null ? action.label : `${action.label}، ${counted(waiting, UNREAD)}`}
            android_ripple={{ color: tint(c.primaryInk) }}
            style={styles.action}
          >
            <View style={styles.actionIcon}>
              <Ionicons name={action.icon} size={22} color={c.primaryInk} />
              {waiting === null ? null : (
                <View style={styles.badge} testID="unread-badge">
                  <Text weight="heavy" style={styles.badgeText}>
                    {badgeText(waiting)}
                  </Text>
                </View>
              )}
            </View>
            <Text weight="bold" style={styles.actionLabel}>
              {action.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    actions: { flexDirection: rtlRow, gap: spacing(2) },
    action: {
      ...cardStyle(c),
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
      backgroundColor: c.raised,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionLabel: { fontSize: typeScale.xs, textAlign: 'center' },
    // over the icon's outer top corner, as the bell's count sits on the bell
    badge: {
      position: 'absolute',
      top: -6,
      left: -6,
      minWidth: lineHeights.xs,
      height: lineHeights.xs,
      paddingHorizontal: 4,
      borderRadius: radius.pill,
      backgroundColor: c.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // the navy reads on the gold in both themes; the text colour does not in the dark
    badgeText: { color: c.primary, fontSize: typeScale.xs, textAlign: 'center' },
  }),
);
