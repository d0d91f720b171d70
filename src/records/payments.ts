// What a student has paid against the course fee. Every kind of payment counts (books too): the
// institute reads the fee as settled by whatever the student has paid it.
import type { PaymentRecord, StudentProfile } from '@/api/records';
import { finite } from './finite';

export type FeeProgress = {
  paid: number;
  fee: number;
  remaining: number;
  percent: number;
  fullyPaid: boolean;
};

/** Payments of every kind against the course fee of the student's institute (0 when it has none). */
export function feeProgress(
  payments: readonly Pick<PaymentRecord, 'amountIQD'>[],
  profile: Pick<StudentProfile, 'teacherInstituteId'> | null | undefined,
): FeeProgress {
  const paid = payments.reduce((sum, p) => sum + (finite(p.amountIQD) ?? 0), 0);
  // an institute the server left unpopulated comes as its bare id, with no fee to read
  const institute: unknown = profile?.teacherInstituteId;
  const fee =
    typeof institute === 'object' && institute !== null && 'subscriptionFee' in institute ? (finite(institute.subscriptionFee) ?? 0) : 0;
  if (fee <= 0) return { paid, fee, remaining: 0, percent: 0, fullyPaid: false };
  const remaining = Math.max(0, fee - paid);
  const percent = Math.max(0, Math.min(100, Math.round((paid * 100) / fee)));
  return { paid, fee, remaining, percent, fullyPaid: remaining === 0 };
}
