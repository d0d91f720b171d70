import type { ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useHeaderScroll } from './headerScroll';
import { KeyboardAwareScrollView } from './keyboard';
import { Refresh } from './Refresh';
import { spacing, themed } from './theme';

type Props = {
  children: ReactNode;
  refreshing?: boolean;
  /** Pull-to-refresh exists only when this is given. */
  onRefresh?: () => void;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * For a page with a field: the focused field and this much below it (its button) scroll above
   * the keyboard, which covers the page rather than shrinking it on Android 15 and later.
   */
  keyboardRoom?: number;
  /** For a page that follows what of its column is in sight. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The body under the header: a scrolling column of cards on the page's ground. */
export function ScrollBody({
  children,
  refreshing = false,
  onRefresh,
  scroll = true,
  contentStyle,
  keyboardRoom,
  onScroll,
  onLayout,
}: Props) {
  const headerScroll = useHeaderScroll();
  const styles = useStyles();
  if (!scroll) return <View style={[styles.area, contentStyle]}>{children}</View>;
  const scrollProps = {
    style: styles.area,
    contentContainerStyle: [styles.content, contentStyle],
    keyboardShouldPersistTaps: 'handled' as const,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      headerScroll.onScroll(event);
      onScroll?.(event);
    },
    onLayout,
    scrollEventThrottle: headerScroll.scrollEventThrottle,
    // in a browser a page of cards with nothing to press (a long timetable) could not be scrolled
    // from the keyboard unless the area itself takes the focus
    focusable: Platform.OS === 'web',
    refreshControl: onRefresh ? <Refresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined,
  };
  if (keyboardRoom === undefined) return <ScrollView {...scrollProps}>{children}</ScrollView>;
  return (
    <KeyboardAwareScrollView {...scrollProps} bottomOffset={keyboardRoom}>
      {children}
    </KeyboardAwareScrollView>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    area: { flex: 1, backgroundColor: c.background },
    content: { padding: spacing(4), paddingBottom: spacing(10), gap: spacing(4) },
  }),
);
