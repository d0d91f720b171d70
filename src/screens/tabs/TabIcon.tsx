// The navigation bar says where one is as Material 3's does, not by colour alone: the tab in front
// has a pill behind its icon and the icon filled; the others are outlined, on the bare bar.
import { StyleSheet, View, type ColorValue } from 'react-native';
import type { IconName } from '@/ui/IconName';
import Ionicons, { ICON_GLYPHS } from '@/ui/Ionicons';
import { radius, themed, tint } from '@/ui/theme';

export const TAB_ICON_SIZE = 22;
/** The pill's box, which the bar gives each tab's icon. */
export const TAB_PILL = { width: 56, height: 28 } as const;

/** The filled form of an outlined glyph; a glyph without one (the menu's dots) stays as it is. */
export function filledOf(name: IconName): IconName {
  const filled = name.replace(/-outline$/, '');
  return filled in ICON_GLYPHS ? (filled as IconName) : name;
}

type Props = { name: IconName; lit: boolean; color: ColorValue };

export function TabIcon({ name, lit, color }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.pill, lit && styles.lit]}>
      <Ionicons name={lit ? filledOf(name) : name} size={TAB_ICON_SIZE} color={color} />
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    pill: { ...TAB_PILL, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
    // a wash of the lit tab's own ink, which shows on the bar in either theme
    lit: { backgroundColor: tint(c.primaryInk) },
  }),
);
