import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** Stands in for a whole screen until its first load has settled. */
export function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.navy} accessibilityLabel="جارٍ التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' },
});
