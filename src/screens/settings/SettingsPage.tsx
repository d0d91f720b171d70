// The device's own choices, for either section: the theme, how figures are written, the Hijri
// date, and the way to the reminders. A display choice shows at once on every page and stays on
// this phone through restarts and sign-outs; it sends nothing.
import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip } from '@/ui/Chip';
import { setDisplayChoice, useDisplayChoice, type Appearance, type Digits } from '@/ui/display';
import { HIJRI_MARK, hijriDate, inDigits } from '@/ui/format';
import Ionicons from '@/ui/Ionicons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { SwitchLine } from '@/ui/SwitchLine';
import { Text } from '@/ui/Text';
import { rtlRow, spacing, themed, tint, typeScale, usePalette } from '@/ui/theme';

/**
 * The reminders text serves as the card's title, the row's label and its accessible name, so a
 * change here alters all three.
 */
const TEXTS = {
  title: 'الإعدادات',
  subtitle: 'على هذا الهاتف',
  display: 'العرض',
  appearance: 'المظهر',
  appearanceHint: 'التلقائي يتبع إعداد الهاتف، ويتغيّر معه.',
  digits: 'الأرقام',
  digitsHint: 'للأرقام التي يكتبها التطبيق: المبالغ والتواريخ والأوقات والنسب.',
  hijri: 'التاريخ الهجري',
  // A function because the sample date depends on the day and on the digits in use; HIJRI_MARK is
  // the formatter's own mark, so the hint explains the very word that appears beside dates.
  hijriHint: (sample: string) => `بجانب التاريخ الميلادي، بتقويم أم القرى (${HIJRI_MARK})، مثل اليوم: ${sample}`,
  reminders: 'التذكيرات',
} as const;

/**
 * Names are for the accessible label; the chip itself shows 123 in its digits. The list's order is
 * the order of the chips.
 */
const DIGIT_CHOICES: readonly { digits: Digits; name: string }[] = [
  { digits: 'arab', name: 'أرقام عربية' },
  { digits: 'latn', name: 'أرقام لاتينية' },
];

/**
 * The name is both the chip's text and, after the heading's word, its accessible name, as in
 * "المظهر داكن". Auto is a choice of its own, stored as such and not as the theme it currently
 * gives.
 */
const APPEARANCE_CHOICES: readonly { appearance: Appearance; name: string }[] = [
  { appearance: 'auto', name: 'تلقائي' },
  { appearance: 'light', name: 'فاتح' },
  { appearance: 'dark', name: 'داكن' },
];

/**
 * The caller passes the route, so the page need not know which section it was opened from.
 */
type Props = { reminders: Href };

/**
 * Holds no copy of the choices. A press calls setDisplayChoice with the one field that changed,
 * the store keeps the other two, and useDisplayChoice brings the new value back to mark the active
 * chip. There is no save button and nothing to undo on leaving.
 */
export default function SettingsPage({ reminders }: Props) {
  const router = useRouter();
  const { digits, hijri, appearance } = useDisplayChoice();
  const styles = useStyles();
  // Needed beside the styles for colours that are passed as props: the icons and the Android
  // ripple.
  const c = usePalette();
  // the sample is today's date, taken once when the page opens
  const [today] = useState(() => Date.now());
  // The hint under the switch is formatted on each render from the fixed moment, so choosing other
  // digits rewrites the sample at once while its day stays put.
  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      <ScrollBody>
        <SectionCard title={TEXTS.display}>
          <Choices label={TEXTS.appearance} hint={TEXTS.appearanceHint}>
            {APPEARANCE_CHOICES.map((choice) => (
              <Chip
                key={choice.appearance}
                label={choice.name}
                name={`${TEXTS.appearance} ${choice.name}`}
                active={appearance === choice.appearance}
                onPress={() => setDisplayChoice({ appearance: choice.appearance })}
              />
            ))}
          </Choices>
          <Choices label={TEXTS.digits} hint={TEXTS.digitsHint}>
            {DIGIT_CHOICES.map((choice) => {
              // each choice is written in its own digits, whatever is chosen now
              const sample = inDigits('123', choice.digits);
              // The sample is part of the accessible name too, as in "أرقام لاتينية 123", because
              // the visible label alone does not say which digits these are.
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
          </Choices>
          <SwitchLine label={TEXTS.hijri} on={hijri} disabled={false} onChange={(on) => setDisplayChoice({ hijri: on })} />
          <Text style={[styles.hint, styles.last]}>{TEXTS.hijriHint(hijriDate(today))}</Text>
        </SectionCard>
        <SectionCard title={TEXTS.reminders}>
          <Pressable
            onPress={() => router.push(reminders)}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.reminders}
            android_ripple={{ color: tint(c.primaryInk) }}
            style={styles.line}
          >
            <Ionicons name="alarm-outline" size={22} color={c.primaryInk} />
            <Text weight="bold" style={styles.lineLabel}>
              {TEXTS.reminders}
            </Text>
            {/* points left: onwards, in a right-to-left interface */}
            <Ionicons name="chevron-back" size={18} color={c.textFaint} />
          </Pressable>
        </SectionCard>
      </ScrollBody>
    </>
  );
}

/** One of the display's choices: its name, what it does, and its chips in a row. */
function Choices({ label, hint, children }: { label: string; hint: string; children: ReactNode }) {
  // Takes the chips as children and knows nothing of what they set, so a further choice needs only
  // a label, a hint and its own chips.
  const styles = useStyles();
  // A fragment, so the three pieces sit directly in the card, and the spacing between them comes
  // from their own padding.
  return (
    <>
      <Text weight="bold" style={styles.label}>
        {label}
      </Text>
      <Text style={styles.hint}>{hint}</Text>
      <View style={styles.choices}>{children}</View>
    </>
  );
}

/**
 * Built from the palette, so the colours follow the theme. The label sets no colour and keeps the
 * one Text gives it. The last style only adds room below the final hint, and is listed after hint
 * where both apply. Chips wrap to a new line when they do not fit, and the flexible lineLabel
 * pushes the chevron to the row's far end.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    label: { fontSize: typeScale.md, paddingHorizontal: spacing(4), paddingTop: spacing(3) },
    hint: { color: c.textSecondary, fontSize: typeScale.sm, paddingHorizontal: spacing(4), paddingTop: spacing(1) },
    last: { paddingBottom: spacing(3) },
    choices: { flexDirection: rtlRow, flexWrap: 'wrap', gap: spacing(2), paddingHorizontal: spacing(4), paddingVertical: spacing(3) },
    lineLabel: { flex: 1, fontSize: typeScale.md },
    line: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3), paddingHorizontal: spacing(4), paddingVertical: spacing(4) },
  }),
);
