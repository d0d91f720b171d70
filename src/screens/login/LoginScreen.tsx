// The one way in: students and parents sign in here, and a new parent registers here. Student
// accounts are made by the institute, never on the phone, and no other role gets past this screen.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { login, register, syncCurrentUser } from '@/api/accountService';
import { syncPushToken } from '@/push/pushService';
import { actionFailureText } from '@/screens/actionFailure';
import { clearSession, getHomePath } from '@/state/sessionStore';
import { Text } from '@/ui/Text';
import { colors, PALE_GOLD, radius, rtlRow, shadow, spacing, tint } from '@/ui/theme';
import { canonicalPhone } from './canonicalPhone';
import { Field } from './Field';

type Mode = 'login' | 'register';

const TAGLINE = 'رفيقك الأكاديمي الموثوق';
const SIGN_IN_TAB = 'تسجيل الدخول';
const REGISTER_TAB = 'حساب ولي أمر جديد';
const PHONE_LABEL = 'رقم الهاتف';
const PHONE_PLACEHOLDER = '07XXXXXXXXX';
const PASSWORD_LABEL = 'كلمة المرور';
const FULL_NAME_LABEL = 'الاسم الكامل';
const FULL_NAME_PLACEHOLDER = 'اسم ولي الأمر';
const NEW_PASSWORD_PLACEHOLDER = '6 أحرف على الأقل';
const CONFIRM_LABEL = 'تأكيد كلمة المرور';
const CONFIRM_PLACEHOLDER = 'أعد كتابة كلمة المرور';
const PARENT_NOTE = '👨‍👦 حساب ولي الأمر. بعد التسجيل ستربط حساب ابنك/ابنتك.';
const SIGN_IN_ACTION = 'دخول';
const REGISTER_ACTION = 'إنشاء الحساب';
const ROLE_REFUSED = 'هذا التطبيق مخصّص للطالب وولي الأمر فقط.';
const SIGN_IN_FAILED = 'تعذّر تسجيل الدخول، تحقق من بياناتك.';
const REGISTER_FAILED = 'تعذّر إنشاء الحساب، تحقق من البيانات.';
const PASSWORDS_DIFFER = 'كلمتا المرور غير متطابقتين';
const PASSWORD_TOO_SHORT = 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
const FOOTER = '© معهد المتميّزين — جميع الحقوق محفوظة';
const MIN_PASSWORD_LENGTH = 6;

const LOGO = require('../../../assets/logo.png');

// what the keyboard, autofill and the password manager need to know of each kind of field
const PHONE_INPUT = {
  label: PHONE_LABEL,
  placeholder: PHONE_PLACEHOLDER,
  keyboardType: 'phone-pad',
  autoCapitalize: 'none',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const;
const SECRET_INPUT = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;
const NEW_SECRET_INPUT = { ...SECRET_INPUT, autoComplete: 'new-password', textContentType: 'newPassword' } as const;

export default function LoginScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('login');
  const [loginPhone, setLoginPhone] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [registerPhone, setRegisterPhone] = useState('');
  const [registerPassword, setRegisterPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // a second press can land before the disabled button is drawn; this catches it
  const inFlight = useRef(false);

  const switchTo = (next: Mode) => {
    setMode(next);
    setError('');
  };

  const run = async (action: () => Promise<void>, fallback: string) => {
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      setError(actionFailureText(failure, fallback));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const handleLogin = async () => {
    if (inFlight.current) return;
    await run(async () => {
      await login(canonicalPhone(loginPhone), loginPassword);
      const user = await syncCurrentUser();
      if (user.role !== 'student' && user.role !== 'parent') {
        clearSession();
        setError(ROLE_REFUSED);
        return;
      }
      void syncPushToken();
      router.replace(getHomePath(user.role));
    }, SIGN_IN_FAILED);
  };

  const handleRegister = async () => {
    if (inFlight.current) return;
    if (registerPassword !== confirmation) {
      setError(PASSWORDS_DIFFER);
      return;
    }
    if (registerPassword.length < MIN_PASSWORD_LENGTH) {
      setError(PASSWORD_TOO_SHORT);
      return;
    }
    await run(async () => {
      await register({
        role: 'parent',
        phone: canonicalPhone(registerPhone),
        fullName: fullName.trim(),
        password: registerPassword,
      });
      void syncPushToken();
      router.replace('/parent');
    }, REGISTER_FAILED);
  };

  const signingIn = mode === 'login';
  const actionLabel = signingIn ? SIGN_IN_ACTION : REGISTER_ACTION;
  const errorBox = error ? (
    <View style={styles.errorBox} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text weight="semibold" style={styles.errorText}>{`⚠️ ${error}`}</Text>
    </View>
  ) : null;

  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing(8), paddingBottom: insets.bottom + spacing(6) },
        ]}
      >
        <View style={styles.brand}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text weight="semibold" style={styles.tagline}>
            {TAGLINE}
          </Text>
        </View>

        <View style={styles.card}>
          <View style={styles.switch}>
            <Segment label={SIGN_IN_TAB} active={signingIn} activeColor={colors.navy} onPress={() => switchTo('login')} />
            <Segment
              label={REGISTER_TAB}
              active={!signingIn}
              activeColor={colors.goldInk}
              onPress={() => switchTo('register')}
            />
          </View>

          {signingIn ? errorBox : null}

          {signingIn ? (
            <View style={styles.form}>
              <Field {...PHONE_INPUT} value={loginPhone} onChangeText={setLoginPhone} />
              <Field
                label={PASSWORD_LABEL}
                placeholder={PASSWORD_LABEL}
                value={loginPassword}
                onChangeText={setLoginPassword}
                {...SECRET_INPUT}
                autoComplete="current-password"
                textContentType="password"
                onSubmitEditing={() => void handleLogin()}
              />
            </View>
          ) : (
            <View style={styles.form}>
              <View style={styles.noteBox}>
                <Text style={styles.noteText}>{PARENT_NOTE}</Text>
              </View>
              <Field
                label={FULL_NAME_LABEL}
                placeholder={FULL_NAME_PLACEHOLDER}
                value={fullName}
                onChangeText={setFullName}
                autoComplete="name"
                textContentType="name"
              />
              <Field {...PHONE_INPUT} value={registerPhone} onChangeText={setRegisterPhone} />
              <Field
                label={PASSWORD_LABEL}
                placeholder={NEW_PASSWORD_PLACEHOLDER}
                value={registerPassword}
                onChangeText={setRegisterPassword}
                {...NEW_SECRET_INPUT}
              />
              <Field
                label={CONFIRM_LABEL}
                placeholder={CONFIRM_PLACEHOLDER}
                value={confirmation}
                onChangeText={setConfirmation}
                {...NEW_SECRET_INPUT}
                onSubmitEditing={() => void handleRegister()}
              />
            </View>
          )}

          {/* the long registration form puts its first field out of sight: its error sits where the
              user is looking, on the button just pressed */}
          {signingIn ? null : errorBox}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void (signingIn ? handleLogin() : handleRegister())}
            style={({ pressed }) => [
              styles.submit,
              { backgroundColor: signingIn ? colors.navy : colors.gold },
              busy ? styles.busy : pressed ? styles.pressed : null,
            ]}
          >
            {/* navy on the gold of registration: white on that gold is too faint to make out */}
            {busy ? (
              <ActivityIndicator color={signingIn ? colors.surface : colors.navy} />
            ) : (
              <Text weight="bold" style={[styles.submitText, { color: signingIn ? colors.surface : colors.navy }]}>
                {actionLabel}
              </Text>
            )}
          </Pressable>
        </View>

        <Text style={styles.footer}>{FOOTER}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type SegmentProps = { label: string; active: boolean; activeColor: string; onPress: () => void };

function Segment({ label, active, activeColor, onPress }: SegmentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.segment, active ? styles.segmentActive : null]}
    >
      <Text weight="bold" style={[styles.segmentText, { color: active ? activeColor : colors.textMuted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  content: { flexGrow: 1, paddingHorizontal: spacing(5), gap: spacing(6) },
  brand: { alignItems: 'center', gap: spacing(2) },
  logo: { width: 200, height: 200 },
  tagline: { fontSize: 16, color: colors.navy, textAlign: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing(5),
    gap: spacing(4),
    ...shadow.card,
  },
  switch: {
    flexDirection: rtlRow,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing(1),
    gap: spacing(1),
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: spacing(2),
  },
  segmentActive: { backgroundColor: colors.surface, ...shadow.card },
  segmentText: { fontSize: 14, textAlign: 'center' },
  errorBox: { backgroundColor: tint(colors.danger), borderRadius: radius.sm, padding: spacing(3) },
  errorText: { color: colors.danger, fontSize: 14 },
  form: { gap: spacing(4) },
  noteBox: { backgroundColor: PALE_GOLD, borderRadius: radius.sm, padding: spacing(3) },
  noteText: { color: colors.navy, fontSize: 14, lineHeight: 22 },
  submit: {
    minHeight: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing(1),
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  submitText: { fontSize: 17 },
  footer: { marginTop: 'auto', fontSize: 12, color: colors.textFaint, textAlign: 'center' },
});
