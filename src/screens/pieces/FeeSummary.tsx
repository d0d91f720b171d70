/*
 * Draws the state of a course fee from a progress record worked out beforehand; the only choice
 * made here is how the pill reads. The same percent and paid flag go to the pill and to the track,
 * so the two agree.
 */
import { StyleSheet, View } from 'react-native';
import type { FeeProgress } from '@/records/payments';
import { FeeTrack } from '@/ui/FeeTrack';
import { iqd, percentText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Text } from '@/ui/Text';
import { cardStyle, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';

/**
 * The labels end in a space because the amount follows directly in the same line of text.
 */
const TEXTS = {
  remaining: 'المتبقي: ',
  fullyPaid: '✓ مسدَّد بالكامل',
  coursePrice: 'سعر الكورس: ',
} as const;

/** What is left of the course fee, the share paid along its track, and the fee itself. */
export function FeeSummary({ progress }: { progress: FeeProgress }) {
  // `fullyPaid` decides over `percent`: when it is set, the pill shows the paid text in the
  // success colour whatever the percentage; otherwise it shows the percentage in the info colour.
  const { fullyPaid, percent } = progress;
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.summary}>
      <View style={styles.summaryHead}>
        <Text style={styles.remaining}>
          {TEXTS.remaining}
          <Text weight="heavy">{iqd(progress.remaining)}</Text>
        </Text>
        <Pill text={fullyPaid ? TEXTS.fullyPaid : percentText(percent)} tint={fullyPaid ? c.success : c.info} />
      </View>
      <FeeTrack percent={percent} fullyPaid={fullyPaid} />
      <Text style={styles.price}>
        {TEXTS.coursePrice}
        {iqd(progress.fee)}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long remaining amount wrap rather than push the pill out of the row.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    summary: { ...cardStyle(c), padding: spacing(4), gap: spacing(3) },
    summaryHead: { flexDirection: rtlRow, alignItems: 'center', justifyContent: 'space-between', gap: spacing(3) },
    remaining: { flexShrink: 1, fontSize: typeScale.md },
    price: { fontSize: typeScale.sm, color: c.textFaint },
  }),
);
