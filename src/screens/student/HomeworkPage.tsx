import PendingScreen from '@/screens/PendingScreen';

export default function HomeworkPage() {
  return <PendingScreen title="الواجبات" />;
}
