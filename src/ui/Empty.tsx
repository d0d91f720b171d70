import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { spacing, themed, typeScale } from './theme';

/** What a card holds when its list has no entries. */
export function Empty({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    box: { paddingVertical: spacing(8), paddingHorizontal: spacing(4), alignItems: 'center' },
    text: { color: c.textFaint, fontSize: typeScale.md, textAlign: 'center' },
  }),
);
