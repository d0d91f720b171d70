import PendingScreen from '@/screens/PendingScreen';

export default function ParentNotifications() {
  return <PendingScreen title="الإشعارات" />;
}
