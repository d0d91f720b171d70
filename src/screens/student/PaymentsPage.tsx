// Without a profile the fee counts as 0, so the summary card stays away and only the total and the
// list remain. Without the payments there is nothing to show: the total is not known.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaymentRecord } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { feeProgress, type FeeProgress } from '@/records/payments';
import { ReadBanner, readStandIn } from '@/screens/ReadStates';
import { useDisplayChoice } from '@/ui/display';
import { Empty } from '@/ui/Empty';
import { FeeTrack } from '@/ui/FeeTrack';
import { arDate, iqd, percentText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { cardSurface, colors, rtlRow, spacing, typeScale } from '@/ui/theme';

const TEXTS = {
  title: 'المدفوعات',
  totalPaid: 'إجمالي المدفوع',
  remaining: 'المتبقي: ',
  fullyPaid: '✓ مسدَّد بالكامل',
  coursePrice: 'سعر الكورس: ',
  record: 'سجل المدفوعات',
  empty: 'لا توجد مدفوعات.',
  subscription: 'اشتراك',
  fees: 'رسوم',
} as const;

/** What a payment is called: its own note when it has one, else its kind. */
function paymentLabel(payment: PaymentRecord): string {
  const note = payment.note?.trim();
  if (note) return note;
  return payment.type === 'subscription' ? TEXTS.subscription : TEXTS.fees;
}

export default function PaymentsPage() {
  const state = useReads({ payments: studentReads.payments(), profile: studentReads.profile() }, { essential: ['payments'] });
  const { payments, profile } = state.data;
  const progress = payments && feeProgress(payments, profile);
  // the total is known only once the payments are
  // the title holds before the payments arrive; the sum paid comes on the line kept above it
  const header = (
    <ScreenHeader back title={TEXTS.title} subtitle={progress ? `${TEXTS.totalPaid}: ${iqd(progress.paid)}` : undefined} reserveSubtitle />
  );
  const standIn = readStandIn(state);
  // the payments are essential, so without them the page stands in: the rest tells the types
  if (standIn || !payments || !progress)
    return (
      <>
        {header}
        {standIn}
      </>
    );

  return (
    <>
      {header}
      <ScrollBody>
        <ReadBanner stale={state.stale} />
        {progress.fee > 0 ? <FeeSummary progress={progress} /> : null}
        <SectionCard title={TEXTS.record}>
          {payments.length === 0 ? (
            <Empty text={TEXTS.empty} />
          ) : (
            payments.map((payment, index) => <PaymentLine key={payment._id ?? `payment-${index}`} payment={payment} />)
          )}
        </SectionCard>
      </ScrollBody>
    </>
  );
}

function FeeSummary({ progress }: { progress: FeeProgress }) {
  const { fullyPaid, percent } = progress;
  return (
    <View style={styles.summary}>
      <View style={styles.summaryHead}>
        <Text style={styles.remaining}>
          {TEXTS.remaining}
          <Text weight="heavy">{iqd(progress.remaining)}</Text>
        </Text>
        <Pill text={fullyPaid ? TEXTS.fullyPaid : percentText(percent)} tint={fullyPaid ? colors.success : colors.blue} />
      </View>
      <FeeTrack percent={percent} fullyPaid={fullyPaid} />
      <Text style={styles.price}>
        {TEXTS.coursePrice}
        {iqd(progress.fee)}
      </Text>
    </View>
  );
}

const PaymentLine = memo(function PaymentLine({ payment }: { payment: PaymentRecord }) {
  useDisplayChoice();
  return (
    <Row
      title={paymentLabel(payment)}
      subtitle={arDate(payment.createdAt)}
      trailing={
        <Text weight="heavy" style={styles.amount}>
          {iqd(payment.amountIQD)}
        </Text>
      }
    />
  );
});

const styles = StyleSheet.create({
  summary: { ...cardSurface, padding: spacing(4), gap: spacing(3) },
  summaryHead: { flexDirection: rtlRow, alignItems: 'center', justifyContent: 'space-between', gap: spacing(3) },
  remaining: { flexShrink: 1, fontSize: typeScale.md },
  price: { fontSize: typeScale.sm, color: colors.textFaint },
  amount: { color: colors.success, fontSize: typeScale.md },
});
