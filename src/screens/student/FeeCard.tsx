import { StyleSheet, Pressable, View } from 'react-native';
import type { FeeProgress } from '@/records/payments';
import { FeeTrack } from '@/ui/FeeTrack';
import { iqd, percentText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Text } from '@/ui/Text';
import { cardStyle, rtlRow, spacing, themed, tint, typeScale, usePalette } from '@/ui/theme';

const TEXTS = {
  title: 'سداد الرسوم',
  fullyPaid: '✓ مسدَّد بالكامل',
  paid: 'المدفوع: ',
  remaining: 'المتبقي: ',
} as const;

type Props = { progress: FeeProgress; onPress: () => void };

/** Payments against the course fee; without a fee there is nothing to measure, only the sum paid. */
export function FeeCard({ progress, onPress }: Props) {
  const c = usePalette();
  const styles = useStyles();
  const { paid, fee, remaining, percent, fullyPaid } = progress;
  const hasFee = fee > 0;
  const badge = hasFee ? (fullyPaid ? TEXTS.fullyPaid : percentText(percent)) : null;
  // everything the card shows, in the order it shows it
  const label = [TEXTS.title, badge, `${TEXTS.paid}${iqd(paid)}`, hasFee ? `${TEXTS.remaining}${iqd(remaining)}` : null]
    .filter(Boolean)
    .join('، ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: tint(c.primaryInk) }}
      style={styles.card}
    >
      <View style={styles.head}>
        <Text weight="heavy" style={styles.title}>
          {TEXTS.title}
        </Text>
        {badge ? <Pill text={badge} tint={fullyPaid ? c.success : c.info} /> : null}
      </View>
      <View style={styles.amounts}>
        <Text style={styles.amount}>
          {TEXTS.paid}
          <Text weight="bold" style={styles.paid}>
            {iqd(paid)}
          </Text>
        </Text>
        {hasFee ? (
          <Text style={styles.amount}>
            {TEXTS.remaining}
            <Text weight="bold">{iqd(remaining)}</Text>
          </Text>
        ) : null}
      </View>
      {hasFee ? <FeeTrack percent={percent} fullyPaid={fullyPaid} /> : null}
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    card: { ...cardStyle(c), padding: spacing(4), gap: spacing(3) },
    head: { flexDirection: rtlRow, alignItems: 'center', justifyContent: 'space-between' },
    title: { fontSize: typeScale.lg },
    amounts: { flexDirection: rtlRow, justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing(2) },
    amount: { fontSize: typeScale.sm, color: c.textSecondary },
    paid: { color: c.success },
  }),
);
