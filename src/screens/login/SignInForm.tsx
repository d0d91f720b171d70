// Students and parents sign in with their phone and password. An account of any other role is
// turned away by the sign-in itself, which leaves no session behind.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RoleRefusedError, useSignIn } from '@/data/account';
import { syncPushTokenOnceShown } from '@/push/afterSignIn';
import { actionFailureText } from '@/screens/actions/actionFailure';
import type { Action } from '@/screens/actions/useAction';
import { spacing, usePalette } from '@/ui/theme';
import { canonicalPhone } from './canonicalPhone';
import { Field, PASSWORD_LABEL, PHONE_INPUT, SECRET_INPUT } from './Field';
import { FormError } from './FormError';
import { landingAfterSignIn } from './landingAfterSignIn';
import { SubmitButton } from './SubmitButton';

const SIGN_IN_ACTION = 'دخول';
const ROLE_REFUSED = 'هذا التطبيق مخصّص للطالب وولي الأمر فقط.';
const SIGN_IN_FAILED = 'تعذّر تسجيل الدخول، تحقق من بياناتك.';
const PHONE_MISSING = 'أدخل رقم الهاتف';
const PASSWORD_MISSING = 'أدخل كلمة المرور';

type Problems = { phone: string | null; password: string | null };

const NO_PROBLEMS: Problems = { phone: null, password: null };

// an empty field is refused here, under itself, and nothing is sent for it
const problemsOf = (values: SignInValues): Problems => ({
  phone: values.phone.trim() === '' ? PHONE_MISSING : null,
  password: values.password === '' ? PASSWORD_MISSING : null,
});

export type SignInValues = { phone: string; password: string };

export const NO_SIGN_IN: SignInValues = { phone: '', password: '' };

type Props = {
  /** Kept by the screen, so what was typed survives a switch to registration and back. */
  values: SignInValues;
  onChange: (values: SignInValues) => void;
  submission: Action;
};

export function SignInForm({ values, onChange, submission }: Props) {
  const router = useRouter();
  const { mutateAsync: signIn } = useSignIn();
  const [problems, setProblems] = useState<Problems>(NO_PROBLEMS);
  const c = usePalette();

  // what was said of the last try goes as soon as what it was about is typed again
  const edit = (field: keyof SignInValues) => (text: string) => {
    setProblems({ ...problems, [field]: null });
    submission.clearError();
    onChange({ ...values, [field]: text });
  };

  const submit = () => {
    const found = problemsOf(values);
    setProblems(found);
    if (found.phone || found.password) return;
    submission.run({
      send: async () => {
        const user = await signIn({ phone: canonicalPhone(values.phone), password: values.password });
        syncPushTokenOnceShown();
        router.replace(landingAfterSignIn(user.role));
      },
      failure: (error) => (error instanceof RoleRefusedError ? ROLE_REFUSED : actionFailureText(error, SIGN_IN_FAILED)),
    });
  };

  return (
    <>
      <FormError message={submission.error} />
      <View style={styles.form}>
        <Field {...PHONE_INPUT} value={values.phone} problem={problems.phone} onChangeText={edit('phone')} />
        <Field
          label={PASSWORD_LABEL}
          placeholder={PASSWORD_LABEL}
          value={values.password}
          problem={problems.password}
          onChangeText={edit('password')}
          {...SECRET_INPUT}
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={submit}
        />
      </View>
      <SubmitButton label={SIGN_IN_ACTION} busy={submission.busy} fill={c.primary} ink={c.onPrimary} onPress={submit} />
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing(4) },
});
