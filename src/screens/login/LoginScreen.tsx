import PendingScreen from '@/screens/PendingScreen';

export default function LoginScreen() {
  return <PendingScreen title="تسجيل الدخول" />;
}
