// The device's own choices, for either section: how figures are written, the Hijri date, and the
// way to the reminders. A display choice shows at once on every page and stays on this phone
// through restarts and sign-outs; it sends nothing.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip } from '@/ui/Chip';
import { setDisplayChoice, useDisplayChoice, type Digits } from '@/ui/display';
import { HIJRI_MARK, hijriDate, inDigits } from '@/ui/format';
import Ionicons from '@/ui/Ionicons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { SwitchLine } from '@/ui/SwitchLine';
import { Text } from '@/ui/Text';
import { colors, rtlRow, spacing, tint, typeScale } from '@/ui/theme';

const TEXTS = {
  title: 'الإعدادات',
  subtitle: 'على هذا الهاتف',
  display: 'العرض',
  digits: 'الأرقام',
  digitsHint: 'للأرقام التي يكتبها التطبيق: المبالغ والتواريخ والأوقات والنسب.',
  hijri: 'التاريخ الهجري',
  hijriHint: (sample: string) => `بجانب التاريخ الميلادي، بتقويم أم القرى (${HIJRI_MARK})، مثل اليوم: ${sample}`,
  reminders: 'التذكيرات',
} as const;

const DIGIT_CHOICES: readonly { digits: Digits; name: string }[] = [
  { digits: 'arab', name: 'أرقام عربية' },
  { digits: 'latn', name: 'أرقام لاتينية' },
];

type Props = { reminders: Href };

export default function SettingsPage({ reminders }: Props) {
  const router = useRouter();
  const { digits, hijri } = useDisplayChoice();
  // the sample is today's date, taken once when the page opens
  const [today] = useState(() => Date.now());
  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      <ScrollBody>
        <SectionCard title={TEXTS.display}>
          <Text weight="bold" style={styles.label}>
            {TEXTS.digits}
          </Text>
          <Text style={styles.hint}>{TEXTS.digitsHint}</Text>
          <View style={styles.choices}>
            {DIGIT_CHOICES.map((choice) => {
              // each choice is written in its own digits, whatever is chosen now
              const sample = inDigits('123', choice.digits);
              return (
                <Chip
                  key={choice.digits}
                  label={sample}
                  name={`${choice.name} ${sample}`}
                  active={digits === choice.digits}
                  onPress={() => setDisplayChoice({ digits: choice.digits })}
                />
              );
            })}
          </View>
          <SwitchLine label={TEXTS.hijri} on={hijri} disabled={false} onChange={(on) => setDisplayChoice({ hijri: on })} />
          <Text style={[styles.hint, styles.last]}>{TEXTS.hijriHint(hijriDate(today))}</Text>
        </SectionCard>
        <SectionCard title={TEXTS.reminders}>
          <Pressable
            onPress={() => router.push(reminders)}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.reminders}
            android_ripple={{ color: tint(colors.navy) }}
            style={styles.line}
          >
            <Ionicons name="alarm-outline" size={22} color={colors.navy} />
            <Text weight="bold" style={styles.lineLabel}>
              {TEXTS.reminders}
            </Text>
            {/* points left: onwards, in a right-to-left interface */}
            <Ionicons name="chevron-back" size={18} color={colors.textFaint} />
          </Pressable>
        </SectionCard>
      </ScrollBody>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: typeScale.md, paddingHorizontal: spacing(4), paddingTop: spacing(3) },
  hint: { color: colors.textMuted, fontSize: typeScale.sm, paddingHorizontal: spacing(4), paddingTop: spacing(1) },
  last: { paddingBottom: spacing(3) },
  choices: { flexDirection: rtlRow, gap: spacing(2), paddingHorizontal: spacing(4), paddingVertical: spacing(3) },
  lineLabel: { flex: 1, fontSize: typeScale.md },
  line: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3), paddingHorizontal: spacing(4), paddingVertical: spacing(4) },
});
