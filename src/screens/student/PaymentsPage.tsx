import PendingScreen from '@/screens/PendingScreen';

export default function PaymentsPage() {
  return <PendingScreen title="إجمالي المدفوع" />;
}
