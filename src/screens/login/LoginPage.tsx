// The one way in: students and parents sign in here, and a new parent registers here. The screen
// switches between the two forms and keeps what was typed in each; one attempt runs at a time.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accountDeletedHere, forgetAccountDeleted } from '@/data/account';
import { useAction } from '@/screens/actions/useAction';
import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { Snackbar } from '@/ui/Snackbar';
import { Text } from '@/ui/Text';
import { cardShadow, radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { TOUCH_MIN } from '@/ui/touch';
import { NO_REGISTRATION, RegistrationForm } from './RegistrationForm';
import { NO_SIGN_IN, SignInForm } from './SignInForm';

type Mode = 'login' | 'register';

const TAGLINE = 'رفيقك الأكاديمي الموثوق';
const SIGN_IN_TAB = 'تسجيل الدخول';
const REGISTER_TAB = 'حساب ولي أمر جديد';
const ACCOUNT_DELETED = 'تم حذف الحساب';
const FOOTER = '© معهد المتميّزين — جميع الحقوق محفوظة';

const LOGO = require('../../../assets/logo.png');

/**
 * How much of the form below the focused field stays above the keyboard: after the last field, the
 * error (two lines) above the button, and the button itself.
 */
export const BELOW_FOCUSED_FIELD = spacing(40);

/**
 * The logo shrinks faster than the screen: 96 on a 640-high phone, where "دخول" and an error above it
 * must stay in sight, 157 at 844, never past 200.
 */
export const logoSide = (screenHeight: number): number => Math.round(Math.min(200, Math.max(80, screenHeight * 0.3 - 96)));

export default function LoginPage() {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const c = usePalette();
  const { height } = useWindowDimensions();
  const logo = logoSide(height);
  const [mode, setMode] = useState<Mode>('login');
  const [signInValues, setSignInValues] = useState(NO_SIGN_IN);
  const [registration, setRegistration] = useState(NO_REGISTRATION);
  const submission = useAction();
  const [deleted] = useState(accountDeletedHere);
  // read as the screen is drawn and forgotten when it is left: once, even if the deletion's way
  // here drew the screen twice
  useEffect(() => forgetAccountDeleted, []);

  const switchTo = (next: Mode) => {
    setMode(next);
    submission.clearError();
  };

  const signingIn = mode === 'login';

  return (
    <View style={styles.root}>
      <KeyboardAwareScrollView
        style={styles.root}
        bottomOffset={BELOW_FOCUSED_FIELD}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing(8), paddingBottom: insets.bottom + spacing(6) }]}
      >
        <View style={styles.brand}>
          <Image source={LOGO} style={{ width: logo, height: logo }} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text weight="semibold" style={styles.tagline}>
            {TAGLINE}
          </Text>
        </View>

        <View style={styles.card}>
          <View style={styles.switch}>
            <Segment label={SIGN_IN_TAB} active={signingIn} activeColor={c.primaryInk} onPress={() => switchTo('login')} />
            <Segment label={REGISTER_TAB} active={!signingIn} activeColor={c.accentInk} onPress={() => switchTo('register')} />
          </View>

          {signingIn ? (
            <SignInForm values={signInValues} onChange={setSignInValues} submission={submission} />
          ) : (
            <RegistrationForm values={registration} onChange={setRegistration} submission={submission} />
          )}
        </View>

        <Text style={styles.footer}>{FOOTER}</Text>
      </KeyboardAwareScrollView>
      {deleted ? <Snackbar message={ACCOUNT_DELETED} /> : null}
    </View>
  );
}

type SegmentProps = { label: string; active: boolean; activeColor: string; onPress: () => void };

function Segment({ label, active, activeColor, onPress }: SegmentProps) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.segment, active ? styles.segmentActive : null]}
    >
      <Text weight="bold" style={[styles.segmentText, { color: active ? activeColor : c.textSecondary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.background },
    content: { flexGrow: 1, paddingHorizontal: spacing(5), gap: spacing(6) },
    brand: { alignItems: 'center', gap: spacing(2) },
    tagline: { fontSize: typeScale.lg, color: c.text, textAlign: 'center' },
    card: {
      backgroundColor: c.surface,
      borderRadius: radius.lg,
      padding: spacing(5),
      gap: spacing(4),
      ...cardShadow(c),
    },
    switch: {
      flexDirection: rtlRow,
      backgroundColor: c.raised,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.divider,
      padding: spacing(1),
      gap: spacing(1),
    },
    segment: {
      flex: 1,
      minHeight: TOUCH_MIN,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.sm,
      paddingHorizontal: spacing(2),
    },
    segmentActive: { backgroundColor: c.surface, ...cardShadow(c) },
    // a step below the body: "حساب ولي أمر جديد" keeps to one line in half a small phone's card
    segmentText: { fontSize: typeScale.sm, textAlign: 'center' },
    footer: { marginTop: 'auto', fontSize: typeScale.sm, color: c.textFaint, textAlign: 'center' },
  }),
);
