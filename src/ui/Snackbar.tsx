import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from './Text';
import { cardShadow, radius, spacing, themed, typeScale } from './theme';

/** How long a confirmation stays before it goes by itself. */
export const SNACKBAR_MS = 4000;

type Props = {
  message: string;
  /** A page of a tab group sits on the bar, which keeps the bottom inset itself. */
  overTabBar?: boolean;
};

/**
 * A short confirmation at the foot of the page, read out as it shows and gone by itself after
 * SNACKBAR_MS. Its parent must be the page's full-height container: it floats over the page.
 */
export function Snackbar({ message, overTabBar = false }: Props) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const going = setTimeout(() => setShown(false), SNACKBAR_MS);
    return () => clearTimeout(going);
  }, []);
  if (!shown) return null;
  return (
    <View
      accessible
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[styles.bar, { bottom: spacing(4) + (overTabBar ? 0 : insets.bottom) }]}
    >
      <Text weight="semibold" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: spacing(4),
      right: spacing(4),
      // over the page's foot, never in the way of a press
      pointerEvents: 'none',
      backgroundColor: c.primary,
      borderRadius: radius.sm,
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(3),
      ...cardShadow(c),
    },
    text: { color: c.onPrimary, fontSize: typeScale.md },
  }),
);
