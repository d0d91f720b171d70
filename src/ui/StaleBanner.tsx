import { StyleSheet, View } from 'react-native';
import { timeAgo } from './format';
import { Text } from './Text';
import { colors, radius, spacing, tint, typeScale } from './theme';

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
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text weight="bold" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: tint(colors.warning),
    borderRadius: radius.sm,
    paddingVertical: spacing(1.5),
    paddingHorizontal: spacing(3),
  },
  text: { color: colors.warning, fontSize: typeScale.sm, textAlign: 'center' },
});
