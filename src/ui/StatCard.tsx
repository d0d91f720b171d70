import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { cardSurface, colors, radius, spacing, typeScale } from './theme';

type Props = { label: string; value: string; tint?: string };

/** One headline figure. In a wrapping row (StatRow) the cards sit two to a line. */
export function StatCard({ label, value, tint = colors.navy }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      <Text weight="heavy" style={[styles.value, { color: tint }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, flexBasis: '47%', flexGrow: 1, padding: spacing(4), borderRadius: radius.md },
  label: { fontSize: typeScale.xs, color: colors.textMuted },
  value: { marginTop: spacing(1), fontSize: typeScale.xxl },
});
