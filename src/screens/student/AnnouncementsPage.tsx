import PendingScreen from '@/screens/PendingScreen';

export default function AnnouncementsPage() {
  return <PendingScreen title="الإعلانات" />;
}
