import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { rtlRow, spacing } from './theme';

/** A wrapping right-to-left row for StatCards: 47 percent each plus the gap leaves room for two. */
export function StatRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: rtlRow, flexWrap: 'wrap', gap: spacing(3) },
});
