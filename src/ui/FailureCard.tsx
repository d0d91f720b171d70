import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Ionicons';
import { Text } from './Text';
import { cardStyle, radius, spacing, themed, typeScale, usePalette } from './theme';
import { TOUCH_MIN } from './touch';

const TEXTS = {
  title: 'تعذّر تحميل البيانات',
  noAnswer: 'تحقق من اتصالك بالإنترنت.',
  server: 'حدث خطأ في الخادم، حاول لاحقاً.',
  refused: 'لا يمكن عرض هذه البيانات الآن.',
  retry: 'إعادة المحاولة',
} as const;

type Props = {
  /** Nothing came back: the reader is told to look at the connection. */
  noAnswer: boolean;
  /** The server refused the read: asking again cannot help. */
  refused?: boolean;
  /** The server's own word, when it refused the read and said why in Arabic. */
  message?: string;
  /** Offered only where another try can mend the failure. */
  onRetry?: () => void;
};

/** Stands in place of a screen's content when its reads failed and nothing was kept to show. */
export function FailureCard({ noAnswer, refused = false, message, onRetry }: Props) {
  const reason = noAnswer ? TEXTS.noAnswer : (message ?? (refused ? TEXTS.refused : TEXTS.server));
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Ionicons name={noAnswer ? 'cloud-offline-outline' : 'alert-circle-outline'} size={36} color={c.textSecondary} />
      <Text weight="heavy" style={styles.title}>
        {TEXTS.title}
      </Text>
      <Text style={styles.reason}>{reason}</Text>
      {onRetry && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={TEXTS.retry}
          android_ripple={{ color: c.accentSoft }}
          style={styles.button}
        >
          <Text weight="heavy" style={styles.buttonText}>
            {TEXTS.retry}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    card: { ...cardStyle(c), alignItems: 'center', gap: spacing(2), paddingVertical: spacing(8), paddingHorizontal: spacing(5) },
    title: { fontSize: typeScale.lg, textAlign: 'center' },
    reason: { fontSize: typeScale.md, color: c.textSecondary, textAlign: 'center' },
    button: {
      minHeight: TOUCH_MIN,
      justifyContent: 'center',
      marginTop: spacing(3),
      paddingVertical: spacing(3),
      paddingHorizontal: spacing(6),
      borderRadius: radius.md,
      backgroundColor: c.primary,
    },
    buttonText: { color: c.onPrimary, fontSize: typeScale.md, textAlign: 'center' },
  }),
);
