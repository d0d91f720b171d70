import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { rtlRow, spacing, typeScale } from './theme';
import { Toggle, type ToggleProps } from './Toggle';

/** A choice that is on or off: its label filling the line, the switch at the end, one touch row high. */
export function SwitchLine({ label, on, disabled, onChange }: ToggleProps) {
  return (
    <View style={styles.line}>
      <Text weight="bold" style={styles.label}>
        {label}
      </Text>
      <Toggle label={label} on={on} disabled={disabled} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: rtlRow,
    alignItems: 'center',
    gap: spacing(3),
    paddingHorizontal: spacing(4),
    paddingTop: spacing(3),
    minHeight: 48,
  },
  label: { flex: 1, fontSize: typeScale.md },
});
