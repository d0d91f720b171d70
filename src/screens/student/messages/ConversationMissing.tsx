import { StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Ionicons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { spacing, themed, typeScale, usePalette } from '@/ui/theme';

export const MISSING_TEXTS = {
  title: 'المحادثة غير موجودة',
  reason: 'هذه المحادثة ليست بين محادثاتك. ارجع إلى الرسائل واختر محادثة أو مدرّسًا.',
} as const;

/**
 * In place of a conversation the server does not give this student (or a link that names none):
 * nothing to read and nowhere to write, only the way back to the list.
 */
export function ConversationMissing({ title }: { title: string }) {
  const c = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <ScreenHeader title={title} back />
      <View style={styles.box} accessibilityRole="alert">
        <Ionicons name="chatbubble-ellipses-outline" size={36} color={c.textSecondary} />
        <Text weight="heavy" style={styles.title}>
          {MISSING_TEXTS.title}
        </Text>
        <Text style={styles.reason}>{MISSING_TEXTS.reason}</Text>
      </View>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.background },
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(2), padding: spacing(6) },
    title: { fontSize: typeScale.lg, color: c.text, textAlign: 'center' },
    reason: { fontSize: typeScale.md, color: c.textSecondary, textAlign: 'center' },
  }),
);
