import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';
import { themed, typeScale, type Palette } from './theme';

/** The border of a field whose value was refused, in the palette's colours; FieldProblem says why, under it. */
export const refusedFieldStyle = (c: Palette) => ({ borderColor: c.danger }) as const;

/** What is wrong with a field, under it and read out as it shows; nothing when all is well. */
export function FieldProblem({ text, style }: { text: string | null | undefined; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.problem, style]}>
      {text}
    </Text>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    problem: { fontSize: typeScale.sm, color: c.danger },
  }),
);
