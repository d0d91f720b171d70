// The top of a chat while older messages may be there: a quiet line that loads them when the
// reader scrolls up to it (or presses it), with a small spinner while they come.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';

const TEXTS = { older: 'رسائل أقدم' } as const;

const MIN_TOUCH = 44;

type Props = { hasOlder: boolean; loading: boolean; onLoad: () => void };

export function OlderMessages({ hasOlder, loading, onLoad }: Props) {
  const c = usePalette();
  const styles = useStyles();
  if (!hasOlder && !loading) return null;
  return (
    <Pressable
      onPress={onLoad}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={TEXTS.older}
      accessibilityState={{ disabled: loading, busy: loading }}
      testID="older-messages"
      style={styles.row}
    >
      {loading ? <ActivityIndicator size="small" color={c.textFaint} testID="older-messages-spinner" /> : null}
      <Text style={styles.label}>{TEXTS.older}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    row: {
      flexDirection: rtlRow,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing(2),
      minHeight: MIN_TOUCH,
      paddingVertical: spacing(2),
    },
    label: { color: c.textFaint, fontSize: typeScale.sm },
  }),
);
