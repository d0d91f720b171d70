import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';
import { colors, typeScale } from './theme';

/** The border of a field whose value was refused; FieldProblem says why, under it. */
export const refusedField = { borderColor: colors.danger } as const;

/** What is wrong with a field, under it and read out as it shows; nothing when all is well. */
export function FieldProblem({ text, style }: { text: string | null | undefined; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.problem, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  problem: { fontSize: typeScale.sm, color: colors.danger },
});
