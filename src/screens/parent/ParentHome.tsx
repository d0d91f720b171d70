import PendingScreen from '@/screens/PendingScreen';

export default function ParentHome() {
  return <PendingScreen title="ولي الأمر" />;
}
