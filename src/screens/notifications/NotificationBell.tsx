// The bell draws the count of unread its screen reads (useUnreadCount, asked for when the screen
// opens together with the screen's own reads, not once they are drawn, a round trip later); with
// none read there is no badge: a failure is never a count of 0.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { ltr, numberText } from '@/ui/format';
import { HeaderButton } from '@/ui/HeaderButton';
import { counted, UNREAD } from '@/ui/plural';
import { Text } from '@/ui/Text';
import { lineHeights, radius, themed, typeScale } from '@/ui/theme';

const LABEL = 'الإشعارات';

type Props = {
  href: '/student/notifications' | '/parent/notifications';
  /** The last count read; undefined while none could be. */
  count: number | undefined;
};

const countText = (count: number): string => (count > 99 ? `${numberText(99)}+` : numberText(count));

/** Isolated left to right, or right-to-left text on Android shows "99+" as "+99". */
export const badgeText = (count: number): string => ltr(countText(count));

export function NotificationBell({ href, count }: Props) {
  const router = useRouter();
  const styles = useStyles();
  // with no count read yet there is nothing to show: no badge, and no figure in the name
  const unread = count !== undefined && count > 0 ? count : null;
  const shown = unread === null ? null : countText(unread);
  return (
    <HeaderButton
      icon="notifications-outline"
      onPress={() => router.push(href)}
      label={unread !== null ? `${LABEL}، ${unread > 99 ? shown : counted(unread, UNREAD)}` : LABEL}
    >
      {unread !== null ? (
        <View style={styles.badge}>
          <Text weight="heavy" style={styles.badgeText}>
            {badgeText(unread)}
          </Text>
        </View>
      ) : null}
    </HeaderButton>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    // over the outer (left) top corner, the end side of the header row
    badge: {
      position: 'absolute',
      top: -4,
      left: -4,
      // as tall as the figure's line: a shorter box cut the digits' line on Android
      minWidth: lineHeights.xs,
      height: lineHeights.xs,
      paddingHorizontal: 4,
      borderRadius: radius.pill,
      backgroundColor: c.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: c.onDanger, fontSize: typeScale.xs, textAlign: 'center' },
  }),
);
