import PendingScreen from '@/screens/PendingScreen';

export default function LinkChild() {
  return <PendingScreen title="ربط طالب" />;
}
