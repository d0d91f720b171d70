import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, type ReactNode } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSyncAfterSignIn } from '@/push/afterSignIn';
import { BackTo } from '@/ui/backTo';
import type { IconName } from '@/ui/IconName';
import { Text } from '@/ui/Text';
import { lineHeights, typeScale, usePalette } from '@/ui/theme';
import { LitTabBar, litIndex, type TabOwners } from './LitTabBar';
import { TAB_PILL, TabIcon } from './TabIcon';

export type TabSpec = {
  name: string;
  title: string;
  icon: IconName;
};

/**
 * `hidden`: each page without a tab, to the tab it belongs to (which it lights); `wholeHeight`: the
 * pages drawn without the bar, by their names in the section ('messages/[id]').
 */
type Props = { tabs: readonly TabSpec[]; hidden: TabOwners; wholeHeight?: readonly string[] };

type TabState = BottomTabBarProps['state'];

/**
 * The page in front, by its name in the section: the tab group's route, and inside a folder with
 * a stack of its own ('messages'), the stack's page in front ('messages/[id]'; its index is the
 * folder's own name). Opened by a link, the folder's stack may not have drawn yet: its page is
 * then the one the link asks it for.
 */
export function pageInFront(state: TabState): string {
  const route = state.routes[state.index];
  const inner = route.state;
  const child = inner
    ? inner.routes[inner.index ?? inner.routes.length - 1]?.name
    : (route.params as { screen?: string } | undefined)?.screen;
  return child && child !== 'index' ? `${route.name}/${child}` : route.name;
}

// a tab's pill and its label line, at least Android's 48-point target
const TAB_HEIGHT = TAB_PILL.height + lineHeights.xs + 4;
/** The bar cannot grow with the text: its labels stop at 1.3 times their size, and shrink to fit past that. */
const LABEL_MAX_SCALE = 1.3;
const BAR_PADDING = 4;

// On the web a tab's screen stays drawn beneath the one in front (there are no native screens to
// detach it): hidden from screen readers, yet the keyboard's Tab still walked into it. Made invisible
// it keeps its place, scroll and state, and takes no focus.
const BEHIND = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

/** The tab bar both sections share; hidden routes live in the group but have no button. */
export default function TabsLayout({ tabs, hidden, wholeHeight = [] }: Props) {
  useSyncAfterSignIn();
  const insets = useSafeAreaInsets();
  const c = usePalette();
  return (
    <Tabs
      // back from a page opened by the menu or a shortcut returns there, not to the first tab
      backBehavior="history"
      // a page that needs the whole height has no bar under it while it is in front
      tabBar={(props) => (wholeHeight.includes(pageInFront(props.state)) ? null : <LitTabBar {...props} owners={hidden} />)}
      // the tab a page lights counts as the one in front, so the bar does not go to it: it is sent here
      screenListeners={({ navigation, route }) => ({
        tabPress: () => {
          const state = navigation.getState();
          const lit = litIndex(state, hidden);
          if (lit !== state.index && state.routes[lit].key === route.key) navigation.navigate(route.name);
        },
      })}
      // every page without a tab has a way back; with nothing behind it, back leads to its tab
      screenLayout={({ children, route, navigation }) => (
        <PageBack owner={hidden[route.name]} navigation={navigation}>
          {children}
        </PageBack>
      )}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        sceneStyle: navigation.isFocused() ? undefined : BEHIND,
        // the keyboard covers the bar's place (edge to edge, the window no longer shrinks for it):
        // the bar steps aside, so the page above it (the chat's composer, the link button) has the
        // whole height down to the keyboard instead of stopping a bar's height short of it
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: c.primaryInk,
        tabBarInactiveTintColor: c.textFaint,
        // the label is set on its step's line (a tighter one clips Arabic marks on Android), and the
        // bar is as tall as the icon's pill, that line and its padding
        tabBarLabel: ({ color, children }) => (
          <Text
            weight="bold"
            numberOfLines={1}
            maxFontSizeMultiplier={LABEL_MAX_SCALE}
            // the longest label ("المتميّزون") in a fifth of a small phone, at 1.3 times
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            style={[styles.label, { color }]}
          >
            {children}
          </Text>
        ),
        tabBarIconStyle: TAB_PILL,
        tabBarStyle: {
          backgroundColor: c.surface,
          borderTopColor: c.divider,
          borderTopWidth: 1,
          // the bar's own padding leaves each tab a full finger's height
          height: TAB_HEIGHT + BAR_PADDING + (insets.bottom > 0 ? insets.bottom : BAR_PADDING),
          paddingBottom: insets.bottom > 0 ? insets.bottom : BAR_PADDING,
          paddingTop: BAR_PADDING,
        },
      })}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            // the bar draws the lit and the unlit icon one over the other and fades between them
            tabBarIcon: ({ focused, color }) => <TabIcon name={tab.icon} lit={focused} color={color} />,
          }}
        />
      ))}
      {Object.keys(hidden).map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

type PageBackProps = { owner: string | undefined; navigation: { navigate(name: string): void }; children: ReactNode };

/** A page without a tab has a way back; with nothing behind it, back leads to the tab it belongs to. */
function PageBack({ owner, navigation, children }: PageBackProps) {
  const toOwner = useCallback(() => {
    if (owner !== undefined) navigation.navigate(owner);
  }, [navigation, owner]);
  return <BackTo.Provider value={owner === undefined ? null : toOwner}>{children}</BackTo.Provider>;
}

const styles = StyleSheet.create({
  label: { fontSize: typeScale.xs, lineHeight: lineHeights.xs, textAlign: 'center', flexShrink: 0 },
});
