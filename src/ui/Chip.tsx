import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { radius, spacing, themed, typeScale, usePalette } from './theme';
import { TOUCH_MIN } from './touch';

type Props = {
  label: string;
  /** what a screen reader says, where the label alone does not (a choice of digits "123") */
  name?: string;
  active: boolean;
  /** drawn faded and out of reach: a choice that does nothing now (its switch is off) */
  disabled?: boolean;
  onPress: () => void;
};

/** A rounded choice in a strip of filters or tabs; the chosen one is filled navy. */
export function Chip({ label, name, active, disabled = false, onPress }: Props) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      style={[styles.chip, active ? styles.active : styles.idle, disabled && styles.disabled]}
    >
      <Text weight="bold" style={[styles.label, { color: active ? c.onPrimary : c.textSecondary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    chip: {
      borderRadius: radius.pill,
      borderWidth: 1,
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(2),
      minHeight: TOUCH_MIN,
      minWidth: TOUCH_MIN,
      justifyContent: 'center',
    },
    // ringed in the brand's ink: on the dark card the navy fill alone is hardly darker than an idle chip
    active: { backgroundColor: c.primary, borderColor: c.primaryInk },
    idle: { backgroundColor: c.surface, borderColor: c.divider },
    disabled: { opacity: 0.4 },
    label: { fontSize: typeScale.sm, textAlign: 'center' },
  }),
);
