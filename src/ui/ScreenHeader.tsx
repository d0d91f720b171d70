import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@/ui/Ionicons';
import { BackTo } from './backTo';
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
  /** The back arrow; by default every page that is not a tab has one. */
  back?: boolean;
};

/** The navy band at the top of every signed-in screen; it runs under the status bar. */
export function ScreenHeader({ title, subtitle, reserveSubtitle = false, right, back }: Props) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const backTo = useContext(BackTo);
  const showBack = back ?? backTo !== null;
  // back returns where the page was opened from; opened with nothing behind it, to its tab
  const goBack = () => (router.canGoBack() || !backTo ? router.back() : backTo());
  // The band asks for light icons only while its screen is in front: tab groups keep the screens
  // behind mounted, and the bar follows whichever asked last.
  const focused = useIsFocused();
  return (
    <View testID={SCREEN_HEADER_ID} style={[styles.band, { paddingTop: insets.top + spacing(3) }]}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.row}>
        {showBack ? (
          <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="رجوع" style={styles.backTarget}>
            <View style={styles.back}>
              {/* the forward chevron points right: back, in a right-to-left interface */}
              <Ionicons name="chevron-forward" size={22} color={colors.surface} />
            </View>
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          {subtitle || reserveSubtitle ? (
            <Text numberOfLines={1} style={styles.subtitle} aria-hidden={!subtitle}>
              {subtitle || HELD_LINE}
            </Text>
          ) : null}
          {/* a long name takes two lines at most: on a small phone a taller band leaves too little below */}
          <Text weight="heavy" numberOfLines={2} ellipsizeMode="tail" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right}
      </View>
    </View>
  );
}

const BACK_SIDE = 36;
// a no-break space holds the line's height where a plain one would collapse on the web
const HELD_LINE = '\u00A0';

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing(4),
    paddingBottom: spacing(5),
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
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
  subtitle: { color: colors.goldSoft, fontSize: typeScale.sm },
  title: { color: colors.surface, fontSize: typeScale.xxl },
});
