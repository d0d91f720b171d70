import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { rtlRow, spacing, themed, tint, typeScale, usePalette, type Palette } from './theme';

type Props = {
  title: string;
  subtitle?: string;
  /** At the row's far (left) end. */
  trailing?: ReactNode;
  /** Makes the whole row one button. */
  onPress?: () => void;
  /** What a screen reader announces for a pressable row; the title and subtitle unless given. */
  accessibilityLabel?: string;
  testID?: string;
};

/** One line of a card, divided from the next. */
export function Row({ title, subtitle, trailing, onPress, accessibilityLabel, testID }: Props) {
  const styles = useStyles();
  const c = usePalette();
  const content = (
    <>
      <View style={styles.texts}>
        <Text weight="bold" style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}، ${subtitle}` : title)}
      android_ripple={{ color: tint(c.primaryInk) }}
      testID={testID}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/**
 * The line of a card in the palette's colours, for lines that draw their own content instead of a
 * title and subtitle: `line: rowLineStyle(c)` in a module's `themed` styles.
 */
export const rowLineStyle = (c: Palette) =>
  ({
    flexDirection: rtlRow,
    alignItems: 'center',
    gap: spacing(3),
    paddingHorizontal: spacing(4),
    paddingVertical: spacing(3),
    borderBottomWidth: 1,
    borderBottomColor: c.separator,
  }) as const;

const useStyles = themed((c) =>
  StyleSheet.create({
    row: rowLineStyle(c),
    texts: { flex: 1 },
    title: { fontSize: typeScale.md },
    subtitle: { marginTop: 2, fontSize: typeScale.sm, color: c.textFaint },
  }),
);
