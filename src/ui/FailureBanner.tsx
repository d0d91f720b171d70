import Ionicons from '@/ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, radius, rtlRow, spacing, tint, typeScale } from './theme';

const TEXTS = {
  title: 'تعذّر تحميل البيانات',
  retry: 'إعادة المحاولة',
} as const;

type Props = {
  /** Nothing came back (offline) rather than a failing answer. */
  noAnswer: boolean;
  onRetry: () => void;
};

/**
 * The failure card's word in one thin line, for a read that failed with nothing kept over content
 * of the reader's own making (messages on their way), which the card must not push out of sight.
 */
export function FailureBanner({ noAnswer, onRetry }: Props) {
  return (
    // the amber tint is laid over white: over the cream ground it leaves the text below 4.5:1
    <View style={styles.ground} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View style={styles.banner}>
        <Ionicons name={noAnswer ? 'cloud-offline-outline' : 'alert-circle-outline'} size={16} color={colors.warning} />
        <Text weight="bold" style={styles.text}>
          {TEXTS.title}
        </Text>
        <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={TEXTS.retry} hitSlop={8} style={styles.retry}>
          <Text weight="heavy" style={styles.retryText}>
            {TEXTS.retry}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.surface, borderRadius: radius.sm, overflow: 'hidden' },
  banner: {
    flexDirection: rtlRow,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(2),
    backgroundColor: tint(colors.warning),
    paddingVertical: spacing(1),
    paddingHorizontal: spacing(3),
  },
  text: { color: colors.warning, fontSize: typeScale.sm, textAlign: 'center', flexShrink: 1 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing(2) },
  retryText: { color: colors.navy, fontSize: typeScale.sm, textAlign: 'center', textDecorationLine: 'underline' },
});
