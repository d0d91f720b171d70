// Links a student to the parent's account with an invite code. After a success the page leaves
// for the parent's home by itself; that timer outlives the page on purpose, so leaving early
// still ends on the home.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { extractErrorMessage } from '@/api/accountService';
import { linkChild } from '@/api/endpoints';
import { reads } from '@/data/reads';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text, TextInput } from '@/ui/Text';
import { colors, PALE_GOLD, radius, spacing, tint } from '@/ui/theme';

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
} as const;

const CODE_MAX_LENGTH = 16;
const RETURN_DELAY_MS = 1200;

// the web ignores autoCapitalize and a paste can run past maxLength, so the handler holds both rules
const normalise = (text: string): string => text.toUpperCase().slice(0, CODE_MAX_LENGTH);

export default function LinkChild() {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [linked, setLinked] = useState(false);
  // the keyboard's submit key does not go through the disabled button
  const sending = useRef(false);
  const queryClient = useQueryClient();

  const disabled = busy || code.trim() === '';

  async function link() {
    const trimmed = code.trim();
    if (trimmed === '' || sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      await linkChild(trimmed.toUpperCase());
      // the home the page returns to lists the new child, not the list kept from before
      void queryClient.invalidateQueries({ queryKey: reads.children().queryKey });
      setLinked(true);
      setTimeout(() => router.replace('/parent'), RETURN_DELAY_MS);
    } catch (failure) {
      setError(extractErrorMessage(failure, TEXTS.failed));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      <Screen scroll={false} contentStyle={styles.body}>
        <View style={styles.badge}>
          <Ionicons name="link-outline" size={44} color={colors.gold} />
        </View>
        <Text weight="heavy" style={styles.heading}>
          {TEXTS.heading}
        </Text>
        <Text style={styles.hint}>{TEXTS.hint}</Text>
        {linked ? (
          <View style={[styles.banner, { backgroundColor: tint(colors.success) }]}>
            <Text weight="bold" style={[styles.bannerText, { color: colors.success }]}>
              {TEXTS.linked}
            </Text>
          </View>
        ) : null}
        {error !== '' ? (
          <View style={[styles.banner, { backgroundColor: tint(colors.danger) }]} accessibilityRole="alert">
            <Text style={[styles.bannerText, { color: colors.danger }]}>{error}</Text>
          </View>
        ) : null}
        <TextInput
          value={code}
          onChangeText={(text) => setCode(normalise(text))}
          placeholder={TEXTS.placeholder}
          accessibilityLabel={TEXTS.heading}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={CODE_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => void link()}
          weight="heavy"
          style={styles.field}
        />
        <Pressable
          onPress={() => void link()}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={busy ? TEXTS.linking : TEXTS.link}
          accessibilityState={{ disabled, busy }}
          style={[styles.button, disabled && styles.dimmed]}
        >
          <Text weight="heavy" style={styles.buttonText}>
            {busy ? TEXTS.linking : TEXTS.link}
          </Text>
        </Pressable>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: spacing(6), gap: spacing(4) },
  badge: {
    width: 96,
    height: 96,
    borderRadius: radius.lg,
    backgroundColor: PALE_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing(4),
  },
  heading: { fontSize: 20, textAlign: 'center' },
  hint: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  banner: { alignSelf: 'stretch', borderRadius: radius.sm, padding: spacing(3) },
  bannerText: { fontSize: 14, textAlign: 'center' },
  field: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingVertical: spacing(4),
    paddingHorizontal: spacing(3),
    fontSize: 24,
    letterSpacing: 4,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.gold,
    borderRadius: radius.md,
    paddingVertical: spacing(4),
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: colors.surface, fontSize: 16 },
});
