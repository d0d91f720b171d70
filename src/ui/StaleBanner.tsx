import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { timeAgo } from './format';
import { Text } from './Text';
import { TOUCH_MIN, touchBox } from './touch';
import { colors, radius, rtlRow, spacing, tint, typeScale } from './theme';

type Props = {
  /** Nothing came back (offline) rather than a failing answer. */
  noAnswer: boolean;
  /** When the data under it was fetched, in milliseconds. */
  updatedAt: number;
  /** Tries the failed reads again. */
  onRetry?: () => void;
};

const REFRESH = 'تحديث';
const ACTION_HEIGHT = 26;

/** A thin line over kept data whose refresh failed: what happened, and how old the data is. */
export function StaleBanner({ noAnswer, updatedAt, onRetry }: Props) {
  const when = timeAgo(new Date(updatedAt).toISOString());
  const text = `${noAnswer ? 'غير متصل' : 'تعذّر التحديث'} · آخر تحديث ${when}`;
  return (
    // the amber tint is laid over white: over the cream ground it leaves the text below 4.5:1
    <View style={styles.ground} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View style={[styles.banner, onRetry ? styles.withAction : null]}>
        <Ionicons name={noAnswer ? 'cloud-offline-outline' : 'alert-circle-outline'} size={16} color={colors.warning} />
        <Text weight="bold" style={styles.text}>
          {text}
        </Text>
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel={REFRESH}
            style={styles.action}
          >
            <View style={styles.actionDrawn}>
              <Text weight="heavy" style={styles.actionText}>
                {REFRESH}
              </Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.surface, borderRadius: radius.sm, overflow: 'hidden' },
  banner: {
    flexDirection: rtlRow,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(2),
    backgroundColor: tint(colors.warning),
    paddingVertical: spacing(2),
    paddingHorizontal: spacing(3),
  },
  text: { color: colors.warning, fontSize: typeScale.sm, textAlign: 'center', flexShrink: 1 },
  // the ground clips what overhangs it, touches included: the line is made tall enough instead
  withAction: { minHeight: TOUCH_MIN, paddingVertical: 0 },
  action: { ...touchBox(ACTION_HEIGHT), marginVertical: 0 },
  actionDrawn: {
    height: ACTION_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing(3),
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  actionText: { color: colors.warning, fontSize: typeScale.sm },
});
