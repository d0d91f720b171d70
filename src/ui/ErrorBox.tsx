import { StyleSheet, View } from 'react-native';
import Ionicons from './Ionicons';
import { Text } from './Text';
import { radius, rtlRow, spacing, themed, tint, typeScale, usePalette } from './theme';

/**
 * Why the last attempt failed, read out as soon as it shows; nothing at all when there is no
 * message. Every form and action in the app says it in this one box.
 */
export function ErrorBox({ message }: { message: string | null | undefined }) {
  const styles = useStyles();
  const c = usePalette();
  if (!message) return null;
  return (
    // the tint is laid over the card's colour, so it reads the same on the page's ground and on a card
    <View style={styles.ground} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View style={styles.box}>
        {/* the app's own warning sign, not an emoji that each phone draws its own way */}
        <Ionicons name="warning-outline" size={20} color={c.danger} />
        <Text weight="semibold" style={styles.text}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    ground: { alignSelf: 'stretch', backgroundColor: c.surface, borderRadius: radius.sm, overflow: 'hidden' },
    box: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(2), backgroundColor: tint(c.danger), padding: spacing(3) },
    text: { flex: 1, color: c.danger, fontSize: typeScale.md },
  }),
);
