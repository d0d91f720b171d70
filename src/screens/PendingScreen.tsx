import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/ui/theme';

/** The title band a route shows until its screen is built. */
export default function PendingScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 12 }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.navy, padding: 16, borderBottomLeftRadius: 26, borderBottomRightRadius: 26 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', textAlign: 'right', writingDirection: 'rtl' },
});
