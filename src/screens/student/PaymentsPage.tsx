// Without a profile the fee counts as 0, so the summary card stays away and only the total and the
// list remain; without the payments the total is 0.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchStudentPayments, fetchStudentProfile } from '@/api/endpoints';
import type { PaymentRecord, StudentProfile } from '@/api/records';
import { useScreenData } from '@/screens/useScreenData';
import { Empty } from '@/ui/Empty';
import { FeeTrack } from '@/ui/FeeTrack';
import { arDate, feeProgress, iqd, type FeeProgress } from '@/ui/format';
import { Loading } from '@/ui/Loading';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { cardSurface, colors, rtlRow, spacing } from '@/ui/theme';

const TEXTS = {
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

const REQUESTS = { payments: fetchStudentPayments, profile: fetchStudentProfile };
const INITIAL: { payments: PaymentRecord[]; profile: StudentProfile | null } = { payments: [], profile: null };

export default function PaymentsPage() {
  const { data, loading } = useScreenData(REQUESTS, INITIAL);
  if (loading) return <Loading />;

  const progress = feeProgress(data.payments, data.profile);
  return (
    <>
      <ScreenHeader back subtitle={TEXTS.totalPaid} title={iqd(progress.paid)} />
      <Screen>
        {progress.fee > 0 ? <FeeSummary progress={progress} /> : null}
        <SectionCard title={TEXTS.record}>
          {data.payments.length === 0 ? (
            <Empty text={TEXTS.empty} />
          ) : (
            data.payments.map((payment, index) => (
              <PaymentLine key={payment._id ?? `payment-${index}`} payment={payment} />
            ))
          )}
        </SectionCard>
      </Screen>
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
        <Pill
          text={fullyPaid ? TEXTS.fullyPaid : `${percent}%`}
          tint={fullyPaid ? colors.success : colors.blue}
        />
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
  remaining: { flexShrink: 1, fontSize: 15 },
  price: { fontSize: 12, color: colors.textFaint },
  amount: { color: colors.success, fontSize: 15 },
});
