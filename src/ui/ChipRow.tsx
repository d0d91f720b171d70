import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { rtlRow, spacing } from './theme';

/**
 * A row of chips that wraps onto a second line rather than running off the screen: on a 360-wide
 * phone, at any text size, every choice is in sight and none hides behind an edge.
 */
export function ChipRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: rtlRow, flexWrap: 'wrap', gap: spacing(2) },
});
