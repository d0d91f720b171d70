import PendingScreen from '@/screens/PendingScreen';

export default function AttendancePage() {
  return <PendingScreen title="الحضور" />;
}
