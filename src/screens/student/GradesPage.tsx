import PendingScreen from '@/screens/PendingScreen';

export default function GradesPage() {
  return <PendingScreen title="الدرجات" />;
}
