// The child's header offers what the parent is told about this child, one press from the records.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Ionicons';
import { colors, radius, tint } from '@/ui/theme';
import { touchBox } from '@/ui/touch';

const LABEL = 'التنبيهات';
const SIDE = 40;

export function AlertsLink({ childId }: { childId: string }) {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.push({ pathname: '/parent/alerts', params: { id: childId } })}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      style={styles.target}
    >
      <View style={styles.icon}>
        <Ionicons name="notifications-circle-outline" size={22} color={colors.surface} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: touchBox(SIDE),
  icon: {
    width: SIDE,
    height: SIDE,
    borderRadius: radius.sm,
    backgroundColor: tint(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
