// The child's header offers what the parent is told about this child, one press from the records.
import { useRouter } from 'expo-router';
import { HeaderButton } from '@/ui/HeaderButton';

export function AlertsLink({ childId }: { childId: string }) {
  const router = useRouter();
  return (
    <HeaderButton
      icon="notifications-circle-outline"
      label="التنبيهات"
      onPress={() => router.push({ pathname: '/parent/alerts', params: { id: childId } })}
    />
  );
}
