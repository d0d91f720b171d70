import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IconName } from './IconName';
import Ionicons from './Ionicons';
import { colors, radius, tint } from './theme';
import { touchBox } from './touch';

type Props = {
  icon: IconName;
  /** what a screen reader says; the icon alone says nothing */
  label: string;
  onPress: () => void;
  /** drawn over the icon's square, such as a count */
  children?: ReactNode;
};

const SIDE = 40;

/** An icon in a pale square on the navy header, in a box a finger can hit. */
export function HeaderButton({ icon, label, onPress, children }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.target}>
      <View style={styles.square}>
        <Ionicons name={icon} size={22} color={colors.surface} />
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: touchBox(SIDE),
  square: {
    width: SIDE,
    height: SIDE,
    borderRadius: radius.sm,
    backgroundColor: tint(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
