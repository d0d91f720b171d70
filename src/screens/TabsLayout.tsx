import { Tabs } from 'expo-router/js-tabs';
import { Platform, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSyncAfterSignIn } from '@/push/afterSignIn';
import { fonts } from '@/ui/fonts';
import type { IconName } from '@/ui/IconName';
import Ionicons from '@/ui/Ionicons';
import { colors, lineHeights, typeScale } from '@/ui/theme';
import { LitTabBar, type TabOwners } from './LitTabBar';
import { useTabBarHidden } from './tabBarVisibility';

export type TabSpec = {
  name: string;
  title: string;
  icon: IconName;
};

/** `hidden`: each page without a tab, to the tab it belongs to (which it lights). */
type Props = { tabs: readonly TabSpec[]; hidden: TabOwners };

const TAB_ICON = 24;

// Android's target on every platform: the icon and its label line fit inside it
const TAB_HEIGHT = 48;
const BAR_PADDING = 4;

// On the web a tab's screen stays drawn beneath the one in front (there are no native screens to
// detach it): hidden from screen readers, yet the keyboard's Tab still walked into it. Made invisible
// it keeps its place, scroll and state, and takes no focus.
const BEHIND = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

/** The tab bar both sections share; hidden routes live in the group but have no button. */
export default function TabsLayout({ tabs, hidden }: Props) {
  useSyncAfterSignIn();
  const insets = useSafeAreaInsets();
  const barHidden = useTabBarHidden();
  return (
    <Tabs
      // back from a page opened by the menu or a shortcut returns there, not to the first tab
      backBehavior="history"
      tabBar={(props) => (barHidden ? null : <LitTabBar {...props} owners={hidden} />)}
      // the tab a page lights counts as the one in front, so the bar does not go to it: it is sent here
      screenListeners={({ navigation, route }) => ({
        tabPress: () => {
          const state = navigation.getState();
          if (hidden[state.routes[state.index].name] === route.name) navigation.navigate(route.name);
        },
      })}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        sceneStyle: navigation.isFocused() ? undefined : BEHIND,
        // the keyboard covers the bar's place (edge to edge, the window no longer shrinks for it):
        // the bar steps aside, so the page above it (the chat's composer, the link button) has the
        // whole height down to the keyboard instead of stopping a bar's height short of it
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.navy,
        tabBarInactiveTintColor: colors.textFaint,
        // with no bottom inset the bar leaves little room inside the padded tab button: the
        // typeface's tall default line and the 28-point icon box squeezed the label to nothing. The
        // label is set on its step's line (a tighter one clips Arabic marks on Android), and the
        // bar is as tall as the 24-point icon, that line and its padding
        tabBarLabelStyle: { fontFamily: fonts.bold, fontSize: typeScale.xs, lineHeight: lineHeights.xs, flexShrink: 0 },
        tabBarIconStyle: { height: TAB_ICON },
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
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
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} color={color} size={22} />,
          }}
        />
      ))}
      {Object.keys(hidden).map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
