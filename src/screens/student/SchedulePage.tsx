import PendingScreen from '@/screens/PendingScreen';

export default function SchedulePage() {
  return <PendingScreen title="الجدول الأسبوعي" />;
}
