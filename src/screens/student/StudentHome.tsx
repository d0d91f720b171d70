import PendingScreen from '@/screens/PendingScreen';

export default function StudentHome() {
  return <PendingScreen title="الرئيسية" />;
}
