import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, rtlRow, spacing, tint, typeScale } from './theme';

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
      android_ripple={{ color: tint(colors.navy) }}
      testID={testID}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/** The line of a card, for lines that draw their own content instead of a title and subtitle. */
export const rowLine = {
  flexDirection: rtlRow,
  alignItems: 'center',
  gap: spacing(3),
  paddingHorizontal: spacing(4),
  paddingVertical: spacing(3),
  borderBottomWidth: 1,
  borderBottomColor: colors.surfaceMuted,
} as const;

const styles = StyleSheet.create({
  row: rowLine,
  texts: { flex: 1 },
  title: { fontSize: typeScale.md },
  subtitle: { marginTop: 2, fontSize: typeScale.sm, color: colors.textFaint },
});
