import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@/ui/Ionicons';
import { BackTo } from './backTo';
import { folded, OPEN_AT, useBodyScroll, type BodyScroll } from './headerScroll';
import { Text } from './Text';
import { rtlRow, spacing, themed, tint, typeScale, usePalette } from './theme';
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
  /** The back arrow; by default every page that is not a tab has one. */
  back?: boolean;
};

/**
 * The navy band at the top of every signed-in screen; it runs under the status bar. Once its page is
 * scrolled it folds to a bar of one line (the title, the back and the far end's action stay), and its
 * corners square while the body runs on under it; back at the top it opens again.
 */
export function ScreenHeader({ title, subtitle, reserveSubtitle = false, right, back }: Props) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const c = usePalette();
  const router = useRouter();
  const backTo = useContext(BackTo);
  const showBack = back ?? backTo !== null;
  // back returns where the page was opened from; opened with nothing behind it, to its tab
  const goBack = () => (router.canGoBack() || !backTo ? router.back() : backTo());
  // The band is navy in both themes, so the status bar's icons are light in both. The band asks for
  // them only while its screen is in front: tab groups keep the screens behind mounted, and the bar
  // follows whichever asked last.
  const focused = useIsFocused();
  const { fold, shape, onBandLayout, onSubtitleLayout, subtitleHeight } = useFold();
  const between = (open: number, folded: number) => fold.interpolate({ inputRange: [0, 1], outputRange: [open, folded] });
  return (
    <Animated.View
      testID={SCREEN_HEADER_ID}
      style={[
        styles.band,
        shape.square && styles.square,
        { paddingTop: between(insets.top + spacing(3), insets.top + spacing(2)), paddingBottom: between(spacing(5), spacing(2)) },
      ]}
      onLayout={onBandLayout}
    >
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.row}>
        {showBack ? (
          <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="رجوع" style={styles.backTarget}>
            <View style={styles.back}>
              {/* the forward chevron points right: back, in a right-to-left interface */}
              <Ionicons name="chevron-forward" size={22} color={c.onPrimary} />
            </View>
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          {subtitle || reserveSubtitle ? (
            <Animated.View
              style={[
                styles.subtitleLine,
                { opacity: between(1, 0), height: subtitleHeight === null ? undefined : between(subtitleHeight, 0) },
              ]}
            >
              <Text numberOfLines={1} style={styles.subtitle} aria-hidden={!subtitle || shape.folded} onLayout={onSubtitleLayout}>
                {subtitle || HELD_LINE}
              </Text>
            </Animated.View>
          ) : null}
          {/* a long name takes two lines at most: on a small phone a taller band leaves too little below */}
          <Text weight="heavy" numberOfLines={shape.folded ? 1 : 2} ellipsizeMode="tail" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right}
      </View>
    </Animated.View>
  );
}

/**
 * Whether the band is folded and whether the body runs under it (its corners square), from its page's
 * scroll, and the fold's progress (0 open, 1 folded). A page too short to fold can still be scrolled
 * a little: its corners square all the same, so nothing shows cut off beside them. What moves is
 * layout (paddings, the subtitle's height), which the native driver cannot animate: the fold runs on
 * the JS side, only on a change of state, never on each frame of a scroll.
 */
function useFold() {
  const [shape, setShape] = useState({ folded: false, square: false });
  const [subtitleHeight, setSubtitleHeight] = useState<number | null>(null);
  const [fold] = useState(() => new Animated.Value(0));
  const openHeight = useRef(0);
  useBodyScroll(
    useCallback(
      (scroll: BodyScroll) =>
        setShape((was) => {
          // folding cannot hand the body more than the whole open band: a safe bound for what it gives
          const next = { folded: folded(was.folded, scroll, openHeight.current), square: scroll.y > OPEN_AT };
          return next.folded === was.folded && next.square === was.square ? was : next;
        }),
      [],
    ),
  );
  useEffect(() => {
    const run = Animated.timing(fold, { toValue: shape.folded ? 1 : 0, duration: FOLD_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fold, shape.folded]);
  // both measured open only: the band's room is what folding gives, the line is the one it opens to again
  const onBandLayout = (event: LayoutChangeEvent) => {
    if (!shape.folded) openHeight.current = event.nativeEvent.layout.height;
  };
  const onSubtitleLayout = (event: LayoutChangeEvent) => {
    if (!shape.folded) setSubtitleHeight(event.nativeEvent.layout.height);
  };
  return { fold, shape, onBandLayout, onSubtitleLayout, subtitleHeight };
}

const FOLD_MS = 180;

const BACK_SIDE = 36;
// a no-break space holds the line's height where a plain one would collapse on the web
const HELD_LINE = '\u00A0';

const useStyles = themed((c) =>
  StyleSheet.create({
    band: {
      backgroundColor: c.primary,
      paddingHorizontal: spacing(4),
      borderBottomLeftRadius: 26,
      borderBottomRightRadius: 26,
    },
    square: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    row: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3) },
    backTarget: touchBox(BACK_SIDE),
    back: {
      width: BACK_SIDE,
      height: BACK_SIDE,
      borderRadius: 12,
      backgroundColor: tint(c.onPrimary),
      alignItems: 'center',
      justifyContent: 'center',
    },
    titles: { flex: 1 },
    subtitleLine: { overflow: 'hidden' },
    // its own height however low its line has folded, in a browser too
    subtitle: { color: c.accentSoft, fontSize: typeScale.sm, flexShrink: 0 },
    title: { color: c.onPrimary, fontSize: typeScale.xxl },
  }),
);
