import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, radius, spacing, tint as paleOf, typeScale } from './theme';

type Props = { text: string; tint?: string };

/** A small rounded label in a tint over a pale wash of the same tint. */
export function Pill({ text, tint = colors.navy }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: paleOf(tint) }]}>
      <Text weight="heavy" style={[styles.text, { color: tint }]}>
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
