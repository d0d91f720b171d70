import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IconName } from './IconName';
import Ionicons from './Ionicons';
import { radius, themed, tint, usePalette } from './theme';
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
  const styles = useStyles();
  const c = usePalette();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.target}>
      <View style={styles.square}>
        <Ionicons name={icon} size={22} color={c.onPrimary} />
        {children}
      </View>
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    target: touchBox(SIDE),
    square: {
      width: SIDE,
      height: SIDE,
      borderRadius: radius.sm,
      backgroundColor: tint(c.onPrimary),
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
