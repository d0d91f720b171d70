// A new parent registers here. Student accounts are made by the institute, never on the phone.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRegistration } from '@/data/account';
import { syncPushTokenOnceShown } from '@/push/afterSignIn';
import type { Action } from '@/screens/actions/useAction';
import type { ServedRole } from '@/state/roles';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { canonicalPhone } from './canonicalPhone';
import { Field, NEW_SECRET_INPUT, PASSWORD_LABEL, PHONE_INPUT } from './Field';
import { FormError } from './FormError';
import { landingAfterSignIn } from './landingAfterSignIn';
import { SubmitButton } from './SubmitButton';

const FULL_NAME_LABEL = 'الاسم الكامل';
const FULL_NAME_PLACEHOLDER = 'اسم ولي الأمر';
const NEW_PASSWORD_PLACEHOLDER = '6 أحرف على الأقل';
const CONFIRM_LABEL = 'تأكيد كلمة المرور';
const CONFIRM_PLACEHOLDER = 'أعد كتابة كلمة المرور';
const PARENT_NOTE = 'حساب ولي الأمر. بعد التسجيل ستربط حساب ابنك/ابنتك.';
const REGISTER_ACTION = 'إنشاء الحساب';
const REGISTER_FAILED = 'تعذّر إنشاء الحساب، تحقق من البيانات.';
const PASSWORDS_DIFFER = 'كلمتا المرور غير متطابقتين';
const PASSWORD_TOO_SHORT = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
const MIN_PASSWORD_LENGTH = 6;
/** the only account the phone can open */
const REGISTERED_ROLE: ServedRole = 'parent';

type Problems = { password: string | null; confirmation: string | null };

const NO_PROBLEMS: Problems = { password: null, confirmation: null };

// checked in this order, one at a time: a short password that differs from its confirmation is
// told the mismatch, under the confirmation
const problemsOf = ({ password, confirmation }: RegistrationValues): Problems => {
  if (password !== confirmation) return { ...NO_PROBLEMS, confirmation: PASSWORDS_DIFFER };
  if (password.length < MIN_PASSWORD_LENGTH) return { ...NO_PROBLEMS, password: PASSWORD_TOO_SHORT };
  return NO_PROBLEMS;
};

export type RegistrationValues = { fullName: string; phone: string; password: string; confirmation: string };

export const NO_REGISTRATION: RegistrationValues = { fullName: '', phone: '', password: '', confirmation: '' };

type Props = {
  /** Kept by the screen, so what was typed survives a switch to signing in and back. */
  values: RegistrationValues;
  onChange: (values: RegistrationValues) => void;
  submission: Action;
};

export function RegistrationForm({ values, onChange, submission }: Props) {
  const router = useRouter();
  const { mutateAsync: register } = useRegistration();
  const [problems, setProblems] = useState<Problems>(NO_PROBLEMS);
  const styles = useStyles();
  const c = usePalette();
  // what was said of the last try goes as soon as a field it was about is typed again; a new
  // password makes its confirmation's mismatch old news too
  const set = (field: keyof RegistrationValues) => (text: string) => {
    if (field === 'password') setProblems(NO_PROBLEMS);
    if (field === 'confirmation') setProblems({ ...problems, confirmation: null });
    submission.clearError();
    onChange({ ...values, [field]: text });
  };

  const submit = () => {
    const found = problemsOf(values);
    setProblems(found);
    if (found.password || found.confirmation) return;
    submission.run({
      send: async () => {
        await register({
          role: REGISTERED_ROLE,
          phone: canonicalPhone(values.phone),
          fullName: values.fullName.trim(),
          password: values.password,
        });
        syncPushTokenOnceShown();
        router.replace(landingAfterSignIn(REGISTERED_ROLE));
      },
      failure: REGISTER_FAILED,
    });
  };

  return (
    <>
      <View style={styles.form}>
        <View style={styles.noteBox}>
          <Ionicons name="people-outline" size={22} color={c.primaryInk} />
          <Text style={styles.noteText}>{PARENT_NOTE}</Text>
        </View>
        <Field
          label={FULL_NAME_LABEL}
          placeholder={FULL_NAME_PLACEHOLDER}
          value={values.fullName}
          onChangeText={set('fullName')}
          autoComplete="name"
          textContentType="name"
        />
        <Field {...PHONE_INPUT} value={values.phone} onChangeText={set('phone')} />
        <Field
          label={PASSWORD_LABEL}
          placeholder={NEW_PASSWORD_PLACEHOLDER}
          value={values.password}
          problem={problems.password}
          onChangeText={set('password')}
          {...NEW_SECRET_INPUT}
        />
        <Field
          label={CONFIRM_LABEL}
          placeholder={CONFIRM_PLACEHOLDER}
          value={values.confirmation}
          problem={problems.confirmation}
          onChangeText={set('confirmation')}
          {...NEW_SECRET_INPUT}
          onSubmitEditing={submit}
        />
      </View>
      {/* the long form puts its first field out of sight: the server's refusal sits where the user
          is looking, on the button just pressed */}
      <FormError message={submission.error} />
      {/* the brand's navy on the gold, in both themes: white on that gold is too faint to make out,
          and the dark theme's text colour is paler still */}
      <SubmitButton label={REGISTER_ACTION} busy={submission.busy} fill={c.accent} ink={c.primary} onPress={submit} />
    </>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    form: { gap: spacing(4) },
    noteBox: {
      flexDirection: rtlRow,
      alignItems: 'center',
      gap: spacing(2),
      backgroundColor: c.highlight,
      borderRadius: radius.sm,
      padding: spacing(3),
    },
    noteText: { flex: 1, color: c.text, fontSize: typeScale.md },
  }),
);
