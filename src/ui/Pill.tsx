import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { radius, spacing, tint as paleOf, typeScale, usePalette } from './theme';

/** `tint`: a palette colour that writes text (the brand's ink by default). */
type Props = { text: string; tint?: string };

/** A small rounded label in a tint over a pale wash of the same tint. */
export function Pill({ text, tint }: Props) {
  const c = usePalette();
  const ink = tint ?? c.primaryInk;
  return (
    <View style={[styles.pill, { backgroundColor: paleOf(ink) }]}>
      <Text weight="heavy" style={[styles.text, { color: ink }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(1),
  },
  text: { fontSize: typeScale.xs, textAlign: 'center' },
});
