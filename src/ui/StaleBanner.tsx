import Ionicons from '@/ui/Ionicons';
import { StyleSheet, View } from 'react-native';
import { timeAgo } from './format';
import { Text } from './Text';
import { colors, radius, rtlRow, spacing, tint, typeScale } from './theme';

type Props = {
  /** Nothing came back (offline) rather than a failing answer. */
  noAnswer: boolean;
  /** When the data under it was fetched, in milliseconds. */
  updatedAt: number;
};

/** A thin line over kept data whose refresh failed: what happened, and how old the data is. */
export function StaleBanner({ noAnswer, updatedAt }: Props) {
  const when = timeAgo(new Date(updatedAt).toISOString());
  const text = `${noAnswer ? 'غير متصل' : 'تعذّر التحديث'} · آخر تحديث ${when}`;
  return (
    // the amber tint is laid over white: over the cream ground it leaves the text below 4.5:1
    <View style={styles.ground} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View style={styles.banner}>
        <Ionicons name={noAnswer ? 'cloud-offline-outline' : 'alert-circle-outline'} size={16} color={colors.warning} />
        <Text weight="bold" style={styles.text}>
          {text}
        </Text>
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
});
