import PendingScreen from '@/screens/PendingScreen';

export default function ParentMore() {
  return <PendingScreen title="حسابي" />;
}
