import PendingScreen from '@/screens/PendingScreen';

export default function HonorRollPage() {
  return <PendingScreen title="المتميّزون 🏆" />;
}
