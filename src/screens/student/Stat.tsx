import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { cardSurface, colors, radius, spacing, typeScale } from '@/ui/theme';

type Props = { label: string; value: string; tint: string };

/** One of a row of equal figure boxes: the value in its tint over a small label. */
export function Stat({ label, value, tint }: Props) {
  return (
    <View style={styles.box}>
      <Text weight="heavy" style={[styles.value, { color: tint }]}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...cardSurface,
    flex: 1,
    paddingVertical: spacing(3),
    paddingHorizontal: spacing(1),
    borderRadius: radius.md,
  },
  value: { fontSize: typeScale.xl, textAlign: 'center' },
  label: { marginTop: 2, fontSize: typeScale.xs, color: colors.textMuted, textAlign: 'center' },
});
