import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FieldProblem, refusedFieldStyle } from '@/ui/FieldProblem';
import Ionicons from '@/ui/Ionicons';
import { Text, TextInput, type TextInputProps } from '@/ui/Text';
import { radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { TOUCH_MIN } from '@/ui/touch';

type Props = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  label: string;
  /** what is wrong with what was typed, under the input; nothing when all is well */
  problem?: string | null;
  /** hidden as typed, with an eye at its end that shows it */
  secret?: boolean;
};

export const PASSWORD_LABEL = 'كلمة المرور';
const SHOW = 'إظهار';
const HIDE = 'إخفاء';

// what the keyboard, autofill and the password manager need to know of each kind of field
export const PHONE_INPUT = {
  label: 'رقم الهاتف',
  placeholder: '07XXXXXXXXX',
  keyboardType: 'phone-pad',
  autoCapitalize: 'none',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const;
export const SECRET_INPUT = { secret: true, autoCapitalize: 'none', autoCorrect: false } as const;
export const NEW_SECRET_INPUT = { ...SECRET_INPUT, autoComplete: 'new-password', textContentType: 'newPassword' } as const;

/** A bold label above a bordered input on the card's colour; the label also names the input for screen readers. */
export function Field({ label, problem, secret = false, ...input }: Props) {
  const [shown, setShown] = useState(false);
  const styles = useStyles();
  const c = usePalette();
  // an empty field has nothing to show: its eye comes with the first letter, so the sign-in's first
  // frame waits for no icon font
  const eye = secret && Boolean(input.value);
  const frame = [styles.frame, problem ? refusedFieldStyle(c) : null];
  const field = (
    <TextInput
      accessibilityLabel={label}
      {...input}
      secureTextEntry={secret && !shown}
      style={secret ? [styles.input, styles.inRow] : [frame, styles.input]}
    />
  );
  return (
    <View style={styles.field}>
      <Text weight="bold" style={styles.label}>
        {label}
      </Text>
      {secret ? (
        <View style={[frame, styles.row]}>
          {field}
          {eye ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${shown ? HIDE : SHOW} ${label}`}
              onPress={() => setShown(!shown)}
              style={styles.eye}
            >
              <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={c.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      ) : (
        field
      )}
      <FieldProblem text={problem} />
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    field: { gap: spacing(1.5) },
    label: { fontSize: typeScale.md, color: c.text },
    frame: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.divider, borderRadius: radius.sm },
    input: { paddingHorizontal: spacing(3.5), paddingVertical: spacing(3), fontSize: typeScale.lg, color: c.text },
    row: { flexDirection: rtlRow, alignItems: 'center' },
    // the eye's own target is the padding on its side
    inRow: { flex: 1, paddingEnd: 0 },
    eye: { width: TOUCH_MIN, height: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  }),
);
