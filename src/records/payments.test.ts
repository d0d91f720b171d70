import type { StudentProfile } from '@/api/records';
import { feeProgress } from './payments';

describe('feeProgress', () => {
  const profile = (subscriptionFee?: number): StudentProfile => ({ teacherInstituteId: { name: 'معهد', subscriptionFee } });
  const pay = (...amounts: (number | undefined)[]) => amounts.map((amountIQD, i) => ({ amountIQD, type: i ? 'book' : 'subscription' }));

  it.each([
    ['fee 0 with payments', pay(50), profile(0), { paid: 50, fee: 0, remaining: 0, percent: 0, fullyPaid: false }],
    ['payments above the fee', pay(100, 50), profile(100), { paid: 150, fee: 100, remaining: 0, percent: 100, fullyPaid: true }],
    ['a third paid', pay(100), profile(300), { paid: 100, fee: 300, remaining: 200, percent: 33, fullyPaid: false }],
    ['paid exactly', pay(200, 100), profile(300), { paid: 300, fee: 300, remaining: 0, percent: 100, fullyPaid: true }],
    ['no profile', pay(70), null, { paid: 70, fee: 0, remaining: 0, percent: 0, fullyPaid: false }],
    ['an institute without a fee', pay(70), profile(undefined), { paid: 70, fee: 0, remaining: 0, percent: 0, fullyPaid: false }],
    // what an answer holds when the server leaves the institute unpopulated: its bare id
    [
      'an unpopulated institute reference',
      pay(70),
      { teacherInstituteId: 'i1' } as unknown as StudentProfile,
      { paid: 70, fee: 0, remaining: 0, percent: 0, fullyPaid: false },
    ],
    [
      'a payment without an amount',
      pay(100, undefined),
      profile(250),
      { paid: 100, fee: 250, remaining: 150, percent: 40, fullyPaid: false },
    ],
    ['no payments', [], profile(250), { paid: 0, fee: 250, remaining: 250, percent: 0, fullyPaid: false }],
  ])('%s', (_label, payments, source, expected) => {
    expect(feeProgress(payments, source)).toEqual(expected);
  });
});
