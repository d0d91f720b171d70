import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { cardSurface, colors, radius, rtlRow, spacing, typeScale } from './theme';

type Props = {
  /** The avatar's letter: the first of the name, or "؟" when there is none. */
  initial: string;
  avatarColor: string;
  /** The letter's colour, one that reads on the avatar's: white by default, navy on the gold. */
  initialColor?: string;
  name: string;
  /** Drawn under the name: an institute line, a status or role badge. */
  children?: ReactNode;
};

/** The head card of a profile page: a rounded-square avatar with a letter, then who it is. */
export function ProfileHero({ initial, avatarColor, initialColor = colors.surface, name, children }: Props) {
  return (
    <View style={styles.hero}>
      <View style={[styles.avatar, { backgroundColor: avatarColor }]}>
        <Text weight="heavy" style={[styles.initial, { color: initialColor }]}>
          {initial}
        </Text>
      </View>
      <View style={styles.who}>
        <Text weight="heavy" style={styles.name}>
          {name}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { ...cardSurface, flexDirection: rtlRow, alignItems: 'center', gap: spacing(4), padding: spacing(4) },
  avatar: { width: 64, height: 64, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: typeScale.hero, textAlign: 'center' },
  who: { flex: 1, gap: spacing(1) },
  name: { fontSize: typeScale.xl },
});
