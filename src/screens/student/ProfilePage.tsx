import PendingScreen from '@/screens/PendingScreen';

export default function ProfilePage() {
  return <PendingScreen title="الملف الشخصي" />;
}
