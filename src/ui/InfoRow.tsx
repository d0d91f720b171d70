import { StyleSheet, View } from 'react-native';
import { rowLineStyle } from './Row';
import { Text } from './Text';
import { textSide, themed, typeScale } from './theme';

type Props = { label: string; value: string };

/**
 * A label and its value on one line of a card. The label keeps its own width, whatever the value:
 * a long value (an e-mail address, an institute's full name) wraps in the room left beside it
 * instead of squeezing the label into a column of single letters or running off the screen.
 */
export function InfoRow({ label, value }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text weight="bold" style={styles.label}>
        {label}
      </Text>
      <Text weight="semibold" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    row: rowLineStyle(c),
    label: { flexShrink: 0, fontSize: typeScale.md },
    // minWidth 0 lets the web shrink the value below its longest unbroken word, so it breaks there
    value: { flex: 1, flexShrink: 1, minWidth: 0, fontSize: typeScale.md, color: c.textSecondary, textAlign: textSide.left },
  }),
);
