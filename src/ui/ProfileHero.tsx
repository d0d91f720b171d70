import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar } from './Avatar';
import { Text } from './Text';
import { cardStyle, rtlRow, spacing, themed, typeScale } from './theme';

/** The avatar of a profile without a name to take a letter from. */
const NO_INITIAL = '؟';

type Props = {
  /** Whose initial the avatar shows; "؟" when it gives none. */
  avatarName: string | undefined;
  avatarColor: string;
  /** The letter's colour, one that reads on the avatar's: Avatar's by default, navy on the gold. */
  initialColor?: string;
  /** The name written beside the avatar, which may be a stand-in such as "ولي الأمر". */
  name: string;
  /** Drawn under the name: an institute line, a status or role badge. */
  children?: ReactNode;
};

/** The head card of a profile page: a rounded-square avatar with a letter, then who it is. */
export function ProfileHero({ avatarName, avatarColor, initialColor, name, children }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.hero}>
      <Avatar name={avatarName} fallback={NO_INITIAL} size="xl" color={avatarColor} ink={initialColor} />
      <View style={styles.who}>
        <Text weight="heavy" style={styles.name}>
          {name}
        </Text>
        {children}
      </View>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    hero: { ...cardStyle(c), flexDirection: rtlRow, alignItems: 'center', gap: spacing(4), padding: spacing(4) },
    who: { flex: 1, gap: spacing(1) },
    name: { fontSize: typeScale.xl },
  }),
);
