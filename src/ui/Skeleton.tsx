import { StyleSheet, View } from 'react-native';
import { cardSurface, colors, radius, spacing } from './theme';

type Props = {
  /** How many placeholder cards stand in for the content. */
  cards?: number;
};

/** Grey placeholder cards in place of a screen's content until its first answer comes. */
export function Skeleton({ cards = 3 }: Props) {
  return (
    <View style={styles.column} accessible accessibilityRole="progressbar" accessibilityLabel="جارٍ التحميل">
      {Array.from({ length: cards }, (_, index) => (
        <View key={index} style={styles.card}>
          <View style={[styles.line, styles.head]} />
          <View style={styles.line} />
          <View style={[styles.line, styles.short]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.cream, padding: spacing(4), gap: spacing(4) },
  card: { ...cardSurface, padding: spacing(4), gap: spacing(3) },
  // solid bars in the hairline colour: outlined in it they read as empty fields, not as text to come
  line: { height: 12, borderRadius: radius.pill, backgroundColor: colors.border },
  head: { width: '40%', height: 16 },
  short: { width: '60%' },
});
