// The unread count is asked for when the screen that carries the bell opens, together with that
// screen's own reads (not once they are drawn, a round trip later), and every 30 seconds while it
// stays and the app is in front; a failed ask keeps the count it had, and nothing is asked once
// the screen is gone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';
import { reads } from '@/data/reads';
import { ltr } from '@/ui/format';
import { Text } from '@/ui/Text';
import { colors, radius, tint, typeScale } from '@/ui/theme';
import { touchBox } from '@/ui/touch';

export const POLL_MS = 30_000;

const LABEL = 'الإشعارات';

type Props = { href: '/student/notifications' | '/parent/notifications'; count: number };

const countText = (count: number): string => (count > 99 ? '99+' : String(count));

/** Isolated left to right, or right-to-left text on Android shows "99+" as "+99". */
export const badgeText = (count: number): string => ltr(countText(count));

/** Call it at the top of the screen, before any early return while its data loads. */
export function useUnreadCount(): number {
  const { data } = useQuery({ ...reads.unreadCount(), refetchInterval: POLL_MS, staleTime: POLL_MS });
  return data ?? 0;
}

export function NotificationBell({ href, count }: Props) {
  const router = useRouter();
  const shown = count > 0 ? countText(count) : null;
  return (
    <Pressable
      onPress={() => router.push(href)}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${LABEL}، ${shown} غير مقروء` : LABEL}
      style={styles.target}
    >
      <View style={styles.bell}>
        <Ionicons name="notifications-outline" size={22} color={colors.surface} />
        {shown ? (
          <View style={styles.badge}>
            <Text weight="heavy" style={styles.badgeText}>
              {badgeText(count)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const BELL_SIDE = 40;

const styles = StyleSheet.create({
  target: touchBox(BELL_SIDE),
  bell: {
    width: BELL_SIDE,
    height: BELL_SIDE,
    borderRadius: radius.sm,
    backgroundColor: tint(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // over the outer (left) top corner, the end side of the header row
  badge: {
    position: 'absolute',
    top: -4,
    left: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.surface, fontSize: typeScale.xs, lineHeight: 14, textAlign: 'center' },
});
