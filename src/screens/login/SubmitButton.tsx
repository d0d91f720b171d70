import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, spacing, typeScale } from '@/ui/theme';

type Props = {
  label: string;
  busy: boolean;
  /** The button's fill, and the colour of its label and spinner on it. */
  fill: string;
  ink: string;
  onPress: () => void;
};

/** A form's one action; while it is under way a spinner takes the label's place and presses do nothing. */
export function SubmitButton({ label, busy, fill, ink, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.submit, { backgroundColor: fill }, busy ? styles.busy : pressed ? styles.pressed : null]}
    >
      {busy ? (
        <ActivityIndicator color={ink} />
      ) : (
        <Text weight="bold" style={[styles.label, { color: ink }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    minHeight: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing(1),
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { fontSize: typeScale.lg },
});
