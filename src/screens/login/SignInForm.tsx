// Students and parents sign in with their phone and password. An account of any other role is
// turned away by the sign-in itself, which leaves no session behind.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { RoleRefusedError, useSignIn } from '@/data/account';
import { syncPushTokenOnceShown } from '@/push/afterSignIn';
import { actionFailureText } from '@/screens/actionFailure';
import type { Action } from '@/screens/useAction';
import { colors, spacing } from '@/ui/theme';
import { canonicalPhone } from './canonicalPhone';
import { Field, PASSWORD_LABEL, PHONE_INPUT, SECRET_INPUT } from './Field';
import { FormError } from './FormError';
import { landingAfterSignIn } from './landingAfterSignIn';
import { SubmitButton } from './SubmitButton';

const SIGN_IN_ACTION = 'دخول';
const ROLE_REFUSED = 'هذا التطبيق مخصّص للطالب وولي الأمر فقط.';
const SIGN_IN_FAILED = 'تعذّر تسجيل الدخول، تحقق من بياناتك.';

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

  const submit = () =>
    submission.run({
      send: async () => {
        const user = await signIn({ phone: canonicalPhone(values.phone), password: values.password });
        syncPushTokenOnceShown();
        router.replace(landingAfterSignIn(user.role));
      },
      failure: (error) => (error instanceof RoleRefusedError ? ROLE_REFUSED : actionFailureText(error, SIGN_IN_FAILED)),
    });

  return (
    <>
      <FormError message={submission.error} />
      <View style={styles.form}>
        <Field {...PHONE_INPUT} value={values.phone} onChangeText={(phone) => onChange({ ...values, phone })} />
        <Field
          label={PASSWORD_LABEL}
          placeholder={PASSWORD_LABEL}
          value={values.password}
          onChangeText={(password) => onChange({ ...values, password })}
          {...SECRET_INPUT}
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={submit}
        />
      </View>
      <SubmitButton label={SIGN_IN_ACTION} busy={submission.busy} fill={colors.navy} ink={colors.surface} onPress={submit} />
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing(4) },
});
