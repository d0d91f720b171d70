import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { PaymentRecord } from '@/api/records';
import { pct } from '@/testing/digits';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { iqd } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
import PaymentsPage from './PaymentsPage';

const server = fakeServer();

const profileWithFee = (subscriptionFee: number): FakeReply => ({ data: { fullName: 'علي', teacherInstituteId: { subscriptionFee } } });
const pay = (amountIQD: number, extra: Partial<PaymentRecord> = {}): PaymentRecord => ({
  type: 'subscription',
  amountIQD,
  createdAt: '2025-03-01T08:00:00Z',
  ...extra,
});

async function open(payments: PaymentRecord[] | 'network', profile: FakeReply) {
  server.on('GET', '/student/payments', payments === 'network' ? 'network' : { data: { data: payments } });
  server.on('GET', '/student/profile', profile);
  renderScreen(PaymentsPage, { path: '/student/payments' });
  await screen.findByRole('header', { name: 'المدفوعات' });
  await whenLoaded();
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const fill = () => StyleSheet.flatten(screen.getByTestId('fee-track-fill').props.style);

it('totals the payments in the header and shows what is left of the fee, in blue while unpaid', async () => {
  await open([pay(100), pay(50, { type: 'books' })], profileWithFee(250));
  expect(screen.getByText(`إجمالي المدفوع: ${iqd(150)}`)).toBeTruthy();
  expect(screen.getByText(`المتبقي: ${iqd(100)}`)).toBeTruthy();
  expect(colorOf(pct(60))).toBe(LIGHT.info);
  expect(fill()).toMatchObject({ width: '60%', backgroundColor: LIGHT.info });
  expect(screen.getByText(`سعر الكورس: ${iqd(250)}`)).toBeTruthy();
});

it('reads fully paid in green once the payments pass the fee', async () => {
  await open([pay(200), pay(100)], profileWithFee(250));
  expect(screen.getByText(`المتبقي: ${iqd(0)}`)).toBeTruthy();
  expect(colorOf('✓ مسدَّد بالكامل')).toBe(LIGHT.success);
  expect(fill()).toMatchObject({ width: '100%', backgroundColor: LIGHT.success });
});

it.each<[string, FakeReply]>([
  ['the profile request fails', 'network'],
  ['the institute sets no fee', profileWithFee(0)],
])('has no summary card when %s', async (_label, profile) => {
  await open([pay(100)], profile);
  expect(screen.getByText(`إجمالي المدفوع: ${iqd(100)}`)).toBeTruthy();
  expect(screen.queryByText(/^المتبقي: /)).toBeNull();
  expect(screen.queryByTestId('fee-track-fill')).toBeNull();
  expect(screen.getByText('اشتراك')).toBeTruthy();
});

it.each<[string, FakeReply]>([
  ['both requests fail', 'network'],
  ['only the payments fail', profileWithFee(250)],
])('claims no total and no empty record when %s: the failure card', async (_label, profile) => {
  await open('network', profile);
  // the title holds without the payments, and no sum is claimed
  expect(screen.getByRole('header', { name: 'المدفوعات' })).toBeTruthy();
  expect(screen.queryByText(/^إجمالي المدفوع/)).toBeNull();
  expect(screen.queryByText('—')).toBeNull();
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByTestId('fee-track-fill')).toBeNull();
  expect(screen.queryByText('لا توجد مدفوعات.')).toBeNull();
});

it('names each payment by its note, else by its kind, in the order received, with its amount in green', async () => {
  await open(
    [pay(15000, { type: 'books', note: 'ملازم الفصل الأول' }), pay(100000), pay(5000, { type: 'books' }), pay(7000, { note: '  ' })],
    profileWithFee(250000),
  );
  const labels = screen.getAllByText(/^(ملازم الفصل الأول|اشتراك|رسوم)$/).map((n) => n.props.children);
  expect(labels).toEqual(['ملازم الفصل الأول', 'اشتراك', 'رسوم', 'اشتراك']);
  expect(colorOf(iqd(15000))).toBe(LIGHT.success);
});
