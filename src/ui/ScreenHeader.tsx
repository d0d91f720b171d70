import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@/ui/Ionicons';
import { folded, OPEN_AT, useBodyScroll, type BodyScroll } from './headerScroll';
import { Text } from './Text';
import { colors, rtlRow, spacing, tint, typeScale } from './theme';
import { touchBox } from './touch';

/** The band's test id: the browser journeys measure its height before and after a screen's data. */
export const SCREEN_HEADER_ID = 'screen-header';

type Props = {
  title: string;
  subtitle?: string;
  /**
   * The subtitle comes with the screen's data: its line is kept while there is none yet, so the
   * band does not grow when it arrives.
   */
  reserveSubtitle?: boolean;
  /** At the far (left) end: the notification bell or a text action. */
  right?: ReactNode;
  back?: boolean;
};

/**
 * The navy band at the top of every signed-in screen; it runs under the status bar. Once its page is
 * scrolled it folds to a bar of one line (the title, the back and the far end's action stay), and its
 * corners square while the body runs on under it; back at the top it opens again.
 */
export function ScreenHeader({ title, subtitle, reserveSubtitle = false, right, back }: Props) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The band asks for light icons only while its screen is in front: tab groups keep the screens
  // behind mounted, and the bar follows whichever asked last.
  const focused = useIsFocused();
  const { fold, corner, isFolded, onBandLayout, onSubtitleLayout, subtitleHeight } = useFold();
  const band = {
    paddingTop: fold.interpolate({ inputRange: [0, 1], outputRange: [insets.top + spacing(3), insets.top + spacing(2)] }),
    paddingBottom: fold.interpolate({ inputRange: [0, 1], outputRange: [spacing(5), spacing(2)] }),
    borderBottomLeftRadius: corner.interpolate({ inputRange: [0, 1], outputRange: [CORNER, 0] }),
    borderBottomRightRadius: corner.interpolate({ inputRange: [0, 1], outputRange: [CORNER, 0] }),
  };
  const subtitleLine = {
    opacity: fold.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    height: subtitleHeight === null ? undefined : fold.interpolate({ inputRange: [0, 1], outputRange: [subtitleHeight, 0] }),
  };
  return (
    <Animated.View testID={SCREEN_HEADER_ID} style={[styles.band, band]} onLayout={onBandLayout}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.row}>
        {back ? (
          <Pressable onPress={() => router.back()} accessibilityRole="button" accessibilityLabel="رجوع" style={styles.backTarget}>
            <View style={styles.back}>
              {/* the forward chevron points right: back, in a right-to-left interface */}
              <Ionicons name="chevron-forward" size={22} color={colors.surface} />
            </View>
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          {subtitle || reserveSubtitle ? (
            <Animated.View style={[styles.subtitleLine, subtitleLine]}>
              <Text numberOfLines={1} style={styles.subtitle} aria-hidden={!subtitle || isFolded} onLayout={onSubtitleLayout}>
                {subtitle || HELD_LINE}
              </Text>
            </Animated.View>
          ) : null}
          {/* a long name takes two lines at most: on a small phone a taller band leaves too little below */}
          <Text weight="heavy" numberOfLines={isFolded ? 1 : 2} ellipsizeMode="tail" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right}
      </View>
    </Animated.View>
  );
}

/**
 * Whether the band is folded and whether the body runs under it, from its page's scroll, with the
 * progress of each (0 open or round, 1 folded or square). A page too short to fold can still be
 * scrolled a little: its corners square all the same, so nothing shows cut off beside them. What
 * moves is layout (paddings, the subtitle's height, the corners), which the native driver cannot
 * animate: it runs on the JS side, only on a change of state, never on each frame of a scroll.
 */
function useFold() {
  const [shape, setShape] = useState({ folded: false, square: false });
  const [subtitleHeight, setSubtitleHeight] = useState<number | null>(null);
  const [fold] = useState(() => new Animated.Value(0));
  const [corner] = useState(() => new Animated.Value(0));
  const state = useRef({ shape, openHeight: 0 });
  const onScroll = useCallback((scroll: BodyScroll) => {
    const was = state.current.shape;
    // folding cannot hand the body more than the whole open band: a safe bound for what it gives
    const next = { folded: folded(was.folded, scroll, state.current.openHeight), square: scroll.y > OPEN_AT };
    if (next.folded === was.folded && next.square === was.square) return;
    state.current.shape = next;
    setShape(next);
  }, []);
  useBodyScroll(onScroll);
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(fold, { toValue: shape.folded ? 1 : 0, duration: FOLD_MS, useNativeDriver: false }),
      Animated.timing(corner, { toValue: shape.square ? 1 : 0, duration: FOLD_MS, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [fold, corner, shape]);
  const onBandLayout = useCallback((event: LayoutChangeEvent) => {
    if (!state.current.shape.folded) state.current.openHeight = event.nativeEvent.layout.height;
  }, []);
  // measured open only: the line it folds away is the one it must open to again
  const onSubtitleLayout = useCallback((event: LayoutChangeEvent) => {
    if (!state.current.shape.folded) setSubtitleHeight(event.nativeEvent.layout.height);
  }, []);
  return { fold, corner, isFolded: shape.folded, onBandLayout, onSubtitleLayout, subtitleHeight };
}

const FOLD_MS = 180;
const CORNER = 26;

const BACK_SIDE = 36;
// a no-break space holds the line's height where a plain one would collapse on the web
const HELD_LINE = '\u00A0';

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing(4),
  },
  row: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3) },
  backTarget: touchBox(BACK_SIDE),
  back: {
    width: BACK_SIDE,
    height: BACK_SIDE,
    borderRadius: 12,
    backgroundColor: tint(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  subtitleLine: { overflow: 'hidden' },
  // its own height however low its line has folded, in a browser too
  subtitle: { color: colors.goldSoft, fontSize: typeScale.sm, flexShrink: 0 },
  title: { color: colors.surface, fontSize: typeScale.xxl },
});
