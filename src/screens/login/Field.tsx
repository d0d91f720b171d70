import { StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputProps } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

type Props = Omit<TextInputProps, 'style'> & { label: string };

/** A bold label above a bordered white input; the label also names the input for screen readers. */
export function Field({ label, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text weight="bold" style={styles.label}>
        {label}
      </Text>
      <TextInput accessibilityLabel={label} {...input} style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing(1.5) },
  label: { fontSize: 14, color: colors.navy },
  input: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing(3.5),
    paddingVertical: spacing(3),
    fontSize: 16,
    color: colors.text,
  },
});
