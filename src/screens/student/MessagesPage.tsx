import PendingScreen from '@/screens/PendingScreen';

export default function MessagesPage() {
  return <PendingScreen title="الرسائل" />;
}
