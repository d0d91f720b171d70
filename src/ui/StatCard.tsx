import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, radius, shadow, spacing } from './theme';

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
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing(4),
    ...shadow.card,
  },
  label: { fontSize: 12, color: colors.textMuted },
  value: { marginTop: spacing(1), fontSize: 24 },
});
