import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, tint, typeScale } from '@/ui/theme';

/** Why the last attempt failed, read out as soon as it shows; nothing at all when there is no message. */
export function FormError({ message }: { message: string }) {
  if (!message) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text weight="semibold" style={styles.text}>{`⚠️ ${message}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: tint(colors.danger), borderRadius: radius.sm, padding: spacing(3) },
  text: { color: colors.danger, fontSize: typeScale.md },
});
