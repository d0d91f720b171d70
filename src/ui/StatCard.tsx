import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { cardSurface, colors, radius, spacing, typeScale } from './theme';

/**
 * - `card`: the label over the value, both at the right; in a wrapping row (StatRow) two to a line.
 * - `box`: one of a row of equal narrow boxes, the value over its label, centred.
 * - `headline`: one of a row of equal wide boxes, a big centred value over its label.
 */
export type StatVariant = 'card' | 'box' | 'headline';

type Props = { label: string; value: string; tint?: string; variant?: StatVariant };

/** One figure in its tint with what it counts. */
export function StatCard({ label, value, tint = colors.navy, variant = 'card' }: Props) {
  const look = LOOKS[variant];
  const labelText = <Text style={[styles.label, look.label]}>{label}</Text>;
  return (
    <View style={[styles.card, look.card]}>
      {look.labelFirst ? labelText : null}
      <Text weight="heavy" style={[look.value, { color: tint }]}>
        {value}
      </Text>
      {look.labelFirst ? null : labelText}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, borderRadius: radius.md },
  label: { fontSize: typeScale.xs, color: colors.textMuted },
});

const card = StyleSheet.create({
  card: { flexBasis: '47%', flexGrow: 1, padding: spacing(4) },
  value: { marginTop: spacing(1), fontSize: typeScale.xxl },
  label: {},
});

const box = StyleSheet.create({
  card: { flex: 1, paddingVertical: spacing(3), paddingHorizontal: spacing(1) },
  value: { fontSize: typeScale.xl, textAlign: 'center' },
  label: { marginTop: 2, textAlign: 'center' },
});

const headline = StyleSheet.create({
  card: { flex: 1, padding: spacing(4), alignItems: 'center' },
  value: { fontSize: typeScale.hero, textAlign: 'center' },
  label: { marginTop: spacing(1), textAlign: 'center' },
});

const LOOKS = {
  card: { ...card, labelFirst: true },
  box: { ...box, labelFirst: false },
  headline: { ...headline, labelFirst: false },
} as const;
