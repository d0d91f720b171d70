import PendingScreen from '@/screens/PendingScreen';

export default function StudentNotifications() {
  return <PendingScreen title="الإشعارات" />;
}
