import { StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputProps } from '@/ui/Text';
import { colors, radius, spacing, typeScale } from '@/ui/theme';

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  /** what is wrong with what was typed, under the input; nothing when all is well */
  problem?: string | null;
};

export const PASSWORD_LABEL = 'كلمة المرور';

// what the keyboard, autofill and the password manager need to know of each kind of field
export const PHONE_INPUT = {
  label: 'رقم الهاتف',
  placeholder: '07XXXXXXXXX',
  keyboardType: 'phone-pad',
  autoCapitalize: 'none',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const;
export const SECRET_INPUT = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;
export const NEW_SECRET_INPUT = { ...SECRET_INPUT, autoComplete: 'new-password', textContentType: 'newPassword' } as const;

/** A bold label above a bordered white input; the label also names the input for screen readers. */
export function Field({ label, problem, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text weight="bold" style={styles.label}>
        {label}
      </Text>
      <TextInput accessibilityLabel={label} {...input} style={[styles.input, problem ? styles.refused : null]} />
      {problem ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing(1.5) },
  label: { fontSize: typeScale.md, color: colors.navy },
  input: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing(3.5),
    paddingVertical: spacing(3),
    fontSize: typeScale.lg,
    color: colors.text,
  },
  refused: { borderColor: colors.danger },
  problem: { fontSize: typeScale.sm, color: colors.danger },
});
