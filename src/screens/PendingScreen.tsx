import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

/** The title band a route shows until its screen is built. */
export default function PendingScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + spacing(3) }]}>
      <Text weight="heavy" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.navy, padding: spacing(4), borderBottomLeftRadius: 26, borderBottomRightRadius: 26 },
  title: { color: colors.surface, fontSize: 22 },
});
