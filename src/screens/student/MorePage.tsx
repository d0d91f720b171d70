import PendingScreen from '@/screens/PendingScreen';

export default function MorePage() {
  return <PendingScreen title="حسابي" />;
}
