// Placeholders in the shape of what is coming. One piece, the bone, is laid out by each screen in
// the shape of its own content (skeletons.tsx in screens/), so the page does not jump when its
// data arrives; the few shapes several screens share are here.
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { cardStyle, radius, rtlRow, spacing, themed } from './theme';

const LOADING = 'جارٍ التحميل';

type BoneProps = {
  width?: DimensionValue;
  height?: number;
  /** A circle `height` across, for an avatar or a dot. */
  round?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One grey shape where a text, a figure or a picture will be. */
export function Bone({ width = '100%', height = 12, round = false, style }: BoneProps) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.bone,
        { width: round ? height : width, height, borderRadius: round ? radius.pill : Math.min(radius.sm, height / 2) },
        style,
      ]}
    />
  );
}

/** A white card holding bones, as a card of the screen would hold its content. */
export function BoneCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A card of list rows: an optional avatar at the right, a title and a line under it. */
export function BoneRows({ rows = 4, avatar = false, title = true }: { rows?: number; avatar?: boolean; title?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.rowsCard}>
      {title ? (
        <View style={styles.cardHead}>
          <Bone width={4} height={16} />
          <Bone width="35%" height={14} />
        </View>
      ) : null}
      {Array.from({ length: rows }, (_, index) => (
        <View key={index} style={[styles.row, index > 0 || title ? styles.divided : null]}>
          {avatar ? <Bone round height={40} /> : null}
          <View style={styles.rowTexts}>
            <Bone width="55%" height={14} />
            <Bone width="80%" height={10} />
          </View>
          <Bone width={36} height={20} />
        </View>
      ))}
    </View>
  );
}

/** Figure cards, two to a line, as StatRow lays them. */
export function BoneFigures({ count = 4 }: { count?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.figures}>
      {Array.from({ length: count }, (_, index) => (
        <BoneCard key={index} style={styles.figure}>
          <Bone width="60%" height={10} />
          <Bone width="40%" height={24} />
        </BoneCard>
      ))}
    </View>
  );
}

/** The placeholder screen: what is laid in it, or a list's rows. Read out once as loading. */
export function Skeleton({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.column, style]} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING}>
      {children ?? <BoneRows rows={5} />}
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    column: { flex: 1, backgroundColor: c.background, padding: spacing(4), gap: spacing(4), overflow: 'hidden' },
    // solid shapes in the hairline colour: outlined in it they read as empty fields, not as text to come.
    // It stands off the card by about as much in both themes (1.3:1): seen, and quieter than any text.
    bone: { backgroundColor: c.divider },
    card: { ...cardStyle(c), padding: spacing(4), gap: spacing(3) },
    rowsCard: { ...cardStyle(c), overflow: 'hidden' },
    cardHead: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(2), padding: spacing(4) },
    row: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3), padding: spacing(4) },
    divided: { borderTopWidth: 1, borderTopColor: c.separator },
    rowTexts: { flex: 1, gap: spacing(2) },
    figures: { flexDirection: rtlRow, flexWrap: 'wrap', gap: spacing(3) },
    figure: { flexBasis: '47%', flexGrow: 1, gap: spacing(2) },
  }),
);
