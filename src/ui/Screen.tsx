import type { ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, spacing } from './theme';

type Props = {
  children: ReactNode;
  refreshing?: boolean;
  /** Pull-to-refresh exists only when this is given. */
  onRefresh?: () => void;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
};

/** The body under the header: a scrolling column of cards on the cream background. */
export function Screen({ children, refreshing = false, onRefresh, scroll = true, contentStyle }: Props) {
  if (!scroll) return <View style={[styles.area, contentStyle]}>{children}</View>;
  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      // in a browser a page of cards with nothing to press (a long timetable) could not be scrolled
      // from the keyboard unless the area itself takes the focus
      focusable={Platform.OS === 'web'}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.navy}
            colors={[colors.navy]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.cream },
  content: { padding: spacing(4), paddingBottom: spacing(10), gap: spacing(4) },
});
