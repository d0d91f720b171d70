// Links a student to the parent's account with an invite code, typed or brought by the link of the
// institute's printed QR code (`code`). After a success the page leaves for the parent's home by
// itself, and for good: a spent code must not be one press from being sent again. That timer
// outlives a step away from the page, so leaving early still ends on the home.
import { useLocalSearchParams, useNavigation, useRoute, useRouter } from 'expo-router';
import type { BottomTabNavigationProp } from 'expo-router/js-tabs';
import type { ParamListBase } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { problemOf } from '@/api/problem';
import { useLinkChild } from '@/data/children';
import { INVITE_CODE_MAX_LENGTH, inviteCodeOf } from '@/records/inviteCode';
import { actionFailureText } from '@/screens/actions/actionFailure';
import { useAction } from '@/screens/actions/useAction';
import { replaceTab } from '@/screens/tabs/replaceTab';
import { homePathOf } from '@/state/roles';
import { getUser } from '@/state/sessionStore';
import { FieldProblem, refusedFieldStyle } from '@/ui/FieldProblem';
import Ionicons from '@/ui/Ionicons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { Snackbar } from '@/ui/Snackbar';
import { Text, TextInput } from '@/ui/Text';
import { radius, spacing, themed, typeScale, usePalette } from '@/ui/theme';

const TEXTS = {
  subtitle: 'اربط حساب ابنك/ابنتك',
  title: 'ربط طالب',
  heading: 'أدخل رمز الدعوة',
  hint: 'احصل على الرمز من المدرّس أو المعهد لربط حساب الطالب.',
  linked: '✅ تم ربط الطالب بنجاح',
  placeholder: 'XXXXXXXX',
  link: 'ربط الطالب',
  linking: 'جارٍ الربط...',
  failed: 'رمز الدعوة غير صحيح أو منتهي الصلاحية',
  forParents: 'هذا الرابط لأولياء الأمور',
  forParentsHint: 'رمز الدعوة يربط الطالب بحساب ولي أمره. افتح الرابط من حساب ولي الأمر على هاتفه.',
  home: 'العودة إلى صفحتي',
} as const;

const CODE_MAX_LENGTH = INVITE_CODE_MAX_LENGTH;
/** What follows the field: what is wrong with the code (two lines), the button, and the gaps. */
const BELOW_FIELD = spacing(35);
const RETURN_DELAY_MS = 1200;
/** The parent's home in the section's tab group. */
const HOME = 'index';

// the web ignores autoCapitalize and a paste can run past maxLength, so the handler holds both rules
const normalise = (text: string): string => text.toUpperCase().slice(0, CODE_MAX_LENGTH);

export default function LinkChildPage() {
  // a student (or a sign-in that landed here as one) is told the link is not theirs
  const role = getUser()?.role;
  return role === 'student' ? <ForParentsOnly /> : <LinkForm />;
}

function LinkForm() {
  const brought = inviteCodeOf(useLocalSearchParams<{ code?: string | string[] }>().code);
  const [code, setCode] = useState(brought ?? '');
  // a second link opened while the page is open brings its own code; anything else is not filled in
  const [broughtBefore, setBroughtBefore] = useState(brought);
  if (brought !== broughtBefore) {
    setBroughtBefore(brought);
    if (brought !== undefined) setCode(brought);
  }
  const [linked, setLinked] = useState(false);
  // the keyboard's submit key does not go through the disabled button: the action holds one at a time
  const { busy, error, run, clearError } = useAction();
  // a refused code is the field's fault; no answer or a server fault is not, and leaves it unmarked
  const [codeRefused, setCodeRefused] = useState(false);
  const navigation = useNavigation<BottomTabNavigationProp<ParamListBase>>();
  const { key: pageKey } = useRoute();
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  // the page goes away with its tab group (a sign-out): there is no home left to return to
  useEffect(() => () => clearTimeout(leaving.current), []);
  const { mutateAsync: linkChild } = useLinkChild();
  const styles = useStyles();
  const c = usePalette();

  // once linked the button stays busy until the page has gone: the code is spent
  const working = busy || linked;
  const disabled = working || code.trim() === '';

  function link() {
    const trimmed = code.trim();
    if (trimmed === '') return;
    run({
      send: async () => {
        // "K7M2 Q9XA" as printed goes as its code; anything else as typed, for the server to judge
        await linkChild(inviteCodeOf(trimmed) ?? trimmed.toUpperCase());
        // the confirmation shows at the foot of the page, where the keyboard would cover it
        Keyboard.dismiss();
        setLinked(true);
        leaving.current = setTimeout(() => navigation.dispatch((state) => replaceTab(state, pageKey, HOME)), RETURN_DELAY_MS);
      },
      failure: (error) => {
        setCodeRefused(problemOf(error).kind === 'refused');
        return actionFailureText(error, TEXTS.failed);
      },
    });
  }

  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      {/* the keyboard covers the lower page: the field and the button below it scroll above it */}
      <ScrollBody contentStyle={styles.body} keyboardRoom={BELOW_FIELD}>
        <View style={styles.badge}>
          <Ionicons name="link-outline" size={44} color={c.accent} />
        </View>
        <Text weight="heavy" style={styles.heading}>
          {TEXTS.heading}
        </Text>
        <Text style={styles.hint}>{TEXTS.hint}</Text>
        <TextInput
          value={code}
          onChangeText={(text) => {
            clearError();
            setCode(normalise(text));
          }}
          placeholder={TEXTS.placeholder}
          accessibilityLabel={TEXTS.heading}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={CODE_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={link}
          weight="heavy"
          style={[styles.field, error && codeRefused ? styles.refused : null]}
        />
        <FieldProblem text={error} style={styles.problem} />
        <Pressable
          onPress={link}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={working ? TEXTS.linking : TEXTS.link}
          accessibilityState={{ disabled, busy: working }}
          style={[styles.button, disabled && styles.dimmed]}
        >
          <Text weight="heavy" style={styles.buttonText}>
            {working ? TEXTS.linking : TEXTS.link}
          </Text>
        </Pressable>
      </ScrollBody>
      {linked ? <Snackbar message={TEXTS.linked} overTabBar /> : null}
    </>
  );
}

function ForParentsOnly() {
  const router = useRouter();
  const home = homePathOf(getUser()?.role);
  const styles = useStyles();
  const c = usePalette();
  return (
    <>
      <ScreenHeader subtitle={TEXTS.subtitle} title={TEXTS.title} />
      <ScrollBody contentStyle={styles.body}>
        <View style={styles.badge}>
          <Ionicons name="people-outline" size={44} color={c.accent} />
        </View>
        <Text weight="heavy" accessibilityRole="header" style={styles.heading}>
          {TEXTS.forParents}
        </Text>
        <Text style={styles.hint}>{TEXTS.forParentsHint}</Text>
        <Pressable onPress={() => router.replace(home)} accessibilityRole="button" accessibilityLabel={TEXTS.home} style={styles.button}>
          <Text weight="heavy" style={styles.buttonText}>
            {TEXTS.home}
          </Text>
        </Pressable>
      </ScrollBody>
    </>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    body: { alignItems: 'center', padding: spacing(6), gap: spacing(4) },
    badge: {
      width: 96,
      height: 96,
      borderRadius: radius.lg,
      backgroundColor: c.highlight,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: spacing(4),
    },
    heading: { fontSize: typeScale.xl, textAlign: 'center' },
    hint: { fontSize: typeScale.sm, color: c.textSecondary, textAlign: 'center' },
    field: {
      alignSelf: 'stretch',
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.divider,
      borderRadius: radius.md,
      paddingVertical: spacing(4),
      paddingHorizontal: spacing(3),
      fontSize: typeScale.xxl,
      letterSpacing: 4,
      textAlign: 'center',
    },
    refused: refusedFieldStyle(c),
    problem: { alignSelf: 'stretch', textAlign: 'center' },
    button: {
      alignSelf: 'stretch',
      backgroundColor: c.accent,
      borderRadius: radius.md,
      paddingVertical: spacing(4),
      alignItems: 'center',
    },
    dimmed: { opacity: 0.5 },
    // the navy fill's own colour on the gold, in both themes: white on that gold is too faint to read
    buttonText: { color: c.primary, fontSize: typeScale.lg },
  }),
);
