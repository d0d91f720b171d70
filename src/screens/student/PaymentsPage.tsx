// Without a profile the fee counts as 0, so the summary card stays away and only the total and the
// list remain. Without the payments there is nothing to show: the total is not known.
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { feeProgress } from '@/records/payments';
import { instituteName } from '@/records/profile';
import { FeeSummary } from '@/screens/pieces/FeeSummary';
import { PaymentRow } from '@/screens/pieces/PaymentRow';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { ReceiptButton, ReceiptHolder } from '@/screens/receipt/ReceiptButton';
import { getUser } from '@/state/sessionStore';
import { Empty } from '@/ui/Empty';
import { iqd } from '@/ui/format';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';

const TEXTS = {
  title: 'المدفوعات',
  totalPaid: 'إجمالي المدفوع',
  record: 'سجل المدفوعات',
  empty: 'لا توجد مدفوعات.',
} as const;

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

  const holder = { institute: instituteName(profile), student: profile?.fullName?.trim() || getUser()?.fullName };
  return (
    <ReceiptHolder value={holder}>
      {header}
      <ScrollBody>
        <ReadBanner stale={state.stale} />
        {progress.fee > 0 ? <FeeSummary progress={progress} /> : null}
        <SectionCard title={TEXTS.record}>
          {payments.length === 0 ? (
            <Empty text={TEXTS.empty} />
          ) : (
            payments.map((payment, index) => (
              <PaymentRow key={payment._id ?? `payment-${index}`} payment={payment} action={<ReceiptButton payment={payment} />} />
            ))
          )}
        </SectionCard>
      </ScrollBody>
    </ReceiptHolder>
  );
}
