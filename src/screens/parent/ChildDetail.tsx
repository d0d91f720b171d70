import PendingScreen from '@/screens/PendingScreen';

export default function ChildDetail() {
  return <PendingScreen title="الطالب" />;
}
