import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { initialOf } from './format';
import { Text } from './Text';
import { radius, typeScale, usePalette } from './theme';

/** From a list line's avatar to a profile's; the letter grows with the square. */
export const AVATAR_SIZES = {
  sm: { side: 44, corner: radius.sm, letter: typeScale.lg },
  md: { side: 52, corner: radius.md, letter: typeScale.xl },
  lg: { side: 56, corner: radius.md, letter: typeScale.xxl },
  xl: { side: 64, corner: radius.md, letter: typeScale.hero },
} as const;

export type AvatarSize = keyof typeof AVATAR_SIZES;

type Props = {
  /** Whose initial it shows. */
  name: string | undefined;
  /** Shown when the name gives no initial; nothing by default. */
  fallback?: string;
  size: AvatarSize;
  /** The square's colour; without one the ground beneath shows through. */
  color?: string;
  /** The letter's colour, one that reads on the square's: the colour written on the brand's fill by default. */
  ink?: string;
  /** A disc under the letter, for squares of several colours no one ink reads on. */
  disc?: string;
  /** The name is written beside it: screen readers skip the letter. */
  decorative?: boolean;
  /** A ring, or room kept for what is drawn over it. */
  style?: StyleProp<ViewStyle>;
  letterTestID?: string;
  /** Drawn over the square (a rank badge). */
  children?: ReactNode;
};

/** A rounded square holding the first letter of a name. */
export function Avatar({ name, fallback = '', size, color, ink, disc, decorative, style, letterTestID, children }: Props) {
  const c = usePalette();
  const { side, corner, letter } = AVATAR_SIZES[size];
  const glyph = (
    <Text testID={letterTestID} weight="heavy" style={[styles.letter, { fontSize: letter, color: ink ?? c.onPrimary }]}>
      {initialOf(name) || fallback}
    </Text>
  );
  const discSide = Math.round(side * 0.7);
  return (
    <View
      aria-hidden={decorative}
      style={[styles.square, { width: side, height: side, borderRadius: corner, backgroundColor: color }, style]}
    >
      {disc ? <View style={[styles.disc, { width: discSide, height: discSide, backgroundColor: disc }]}>{glyph}</View> : glyph}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  letter: { textAlign: 'center' },
  disc: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
});
