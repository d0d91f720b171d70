import PendingScreen from '@/screens/PendingScreen';

export default function ParentProfile() {
  return <PendingScreen title="الملف الشخصي" />;
}
