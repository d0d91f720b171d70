import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { cardStyle, radius, spacing, themed, typeScale, usePalette } from './theme';

/**
 * Every figure reads the same way: its label above the value, both at the right. They differ in
 * size only.
 * - `card`: in a wrapping row (StatRow), two to a line.
 * - `box`: one of a row of equal narrow boxes.
 * - `headline`: one of a row of equal wide boxes, with a big value.
 */
export type StatVariant = 'card' | 'box' | 'headline';

type Props = {
  label: string;
  value: string;
  /** A palette colour that writes text; the text's own by default. */
  tint?: string;
  variant?: StatVariant;
  /** under the value, what it means when it is not a figure ("لا توجد بيانات بعد") */
  note?: string;
};

/** One figure in its tint with what it counts. */
export function StatCard({ label, value, tint, variant = 'card', note }: Props) {
  const styles = useStyles();
  const c = usePalette();
  const look = LOOKS[variant];
  return (
    <View style={[styles.card, look.card]}>
      <Text style={styles.label}>{label}</Text>
      <Text weight="heavy" style={[styles.value, look.value, { color: tint ?? c.text }]}>
        {value}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    card: { ...cardStyle(c), borderRadius: radius.md },
    label: { fontSize: typeScale.xs, color: c.textSecondary },
    value: { marginTop: spacing(1) },
    note: { fontSize: typeScale.xs, color: c.textSecondary },
  }),
);

const LOOKS = {
  card: StyleSheet.create({
    card: { flexBasis: '47%', flexGrow: 1, padding: spacing(4) },
    value: { fontSize: typeScale.xxl },
  }),
  box: StyleSheet.create({
    card: { flex: 1, paddingVertical: spacing(3), paddingHorizontal: spacing(2) },
    value: { fontSize: typeScale.xl },
  }),
  headline: StyleSheet.create({
    card: { flex: 1, padding: spacing(4) },
    value: { fontSize: typeScale.hero },
  }),
} as const;
