// A new parent registers here. Student accounts are made by the institute, never on the phone.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useRegistration } from '@/data/account';
import { syncPushTokenOnceShown } from '@/push/afterSignIn';
import type { Action } from '@/screens/useAction';
import type { ServedRole } from '@/state/roles';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { colors, PALE_GOLD, radius, rtlRow, spacing, typeScale } from '@/ui/theme';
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
  const set = (field: keyof RegistrationValues) => (text: string) => onChange({ ...values, [field]: text });

  const submit = () =>
    submission.run({
      check: () => {
        if (values.password !== values.confirmation) return PASSWORDS_DIFFER;
        if (values.password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
        return null;
      },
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

  return (
    <>
      <View style={styles.form}>
        <View style={styles.noteBox}>
          <Ionicons name="people-outline" size={22} color={colors.navy} />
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
          onChangeText={set('password')}
          {...NEW_SECRET_INPUT}
        />
        <Field
          label={CONFIRM_LABEL}
          placeholder={CONFIRM_PLACEHOLDER}
          value={values.confirmation}
          onChangeText={set('confirmation')}
          {...NEW_SECRET_INPUT}
          onSubmitEditing={submit}
        />
      </View>
      {/* the long form puts its first field out of sight: its error sits where the user is
          looking, on the button just pressed */}
      <FormError message={submission.error} />
      {/* navy on the gold: white on that gold is too faint to make out */}
      <SubmitButton label={REGISTER_ACTION} busy={submission.busy} fill={colors.gold} ink={colors.navy} onPress={submit} />
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing(4) },
  noteBox: {
    flexDirection: rtlRow,
    alignItems: 'center',
    gap: spacing(2),
    backgroundColor: PALE_GOLD,
    borderRadius: radius.sm,
    padding: spacing(3),
  },
  noteText: { flex: 1, color: colors.navy, fontSize: typeScale.md },
});
