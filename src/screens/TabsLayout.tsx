import Ionicons from '@/ui/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import { Platform, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts } from '@/ui/fonts';
import type { IconName } from '@/ui/IconName';
import { colors, lineHeights, spacing, typeScale } from '@/ui/theme';

export type TabSpec = {
  name: string;
  title: string;
  icon: IconName;
};

type Props = { tabs: readonly TabSpec[]; hidden: readonly string[] };

const TAB_ICON = 24;

// On the web a tab's screen stays drawn beneath the one in front (there are no native screens to
// detach it): hidden from screen readers, yet the keyboard's Tab still walked into it. Made invisible
// it keeps its place, scroll and state, and takes no focus.
const BEHIND = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

/** The tab bar both sections share; hidden routes live in the group but have no button. */
export default function TabsLayout({ tabs, hidden }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      // back from a page opened by the menu or a shortcut returns there, not to the first tab
      backBehavior="history"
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
          height: TAB_ICON + lineHeights.xs + 2 * spacing(2) + 1 + insets.bottom,
          paddingBottom: insets.bottom > 0 ? insets.bottom : 8,
          paddingTop: 8,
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
      {hidden.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}
