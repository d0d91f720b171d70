import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { cardStyle, rtlRow, spacing, themed, typeScale } from './theme';

type Props = {
  title: string;
  /** At the far (left) end of the head row. */
  action?: ReactNode;
  children?: ReactNode;
};

/** A card's head line: the gold bar, then the title as a header, then the optional action. */
export function CardHead({ title, action, style }: Pick<Props, 'title' | 'action'> & { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.head, style]}>
      <View style={styles.bar} />
      <Text weight="heavy" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action}
    </View>
  );
}

export function SectionCard({ title, action, children }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <CardHead title={title} action={action} />
      {/* pulled up by the divider's width so the last row's divider hides under the clipped edge */}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    card: { ...cardStyle(c), overflow: 'hidden' },
    head: {
      flexDirection: rtlRow,
      alignItems: 'center',
      gap: spacing(2),
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(3),
      borderBottomWidth: 1,
      borderBottomColor: c.separator,
    },
    bar: { width: 4, height: 16, borderRadius: 2, backgroundColor: c.accent },
    title: { flex: 1, fontSize: typeScale.lg },
    body: { marginBottom: -1 },
  }),
);
