import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ChatMessage } from '@/api/records';
import { arTime } from '@/ui/format';
import { Text } from '@/ui/Text';
import { colors, radius, rtlRow, spacing, textSide } from '@/ui/theme';

/** The sender arrives either as an id or populated; a message without a sender is nobody's own. */
export function isOwnMessage(message: ChatMessage, myId: string | undefined): boolean {
  const sender = message.senderId;
  const senderId = typeof sender === 'string' ? sender : sender?._id;
  return myId !== undefined && senderId === myId;
}

type Props = {
  content: string;
  createdAt: string | undefined;
  own: boolean;
};

/**
 * One message. The student's own sit at the end side (the left, right to left) in navy; the
 * teacher's at the start side in white. Each has its bottom corner on its own side squared.
 */
export const MessageBubble = memo(function MessageBubble({ content, createdAt, own }: Props) {
  return (
    <View testID="message-bubble" style={[styles.bubble, own ? styles.own : styles.other]}>
      <Text style={[styles.content, own && styles.ownContent]}>{content}</Text>
      <Text style={[styles.time, own && styles.ownTime]}>{arTime(createdAt)}</Text>
    </View>
  );
});

const SQUARED = 4;
const layoutIsRTL = rtlRow === 'row';

// Android resolves start and end corners by the layout direction; react-native-web resolves them
// as left to right whatever the page's direction, so there the corner is named by its side.
const squaredBottom = (side: 'start' | 'end') => {
  if (Platform.OS !== 'web') {
    return side === 'end' ? { borderBottomEndRadius: SQUARED } : { borderBottomStartRadius: SQUARED };
  }
  const left = (side === 'end') === layoutIsRTL;
  return left ? { borderBottomLeftRadius: SQUARED } : { borderBottomRightRadius: SQUARED };
};

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '78%',
    borderRadius: radius.md,
    paddingHorizontal: spacing(3),
    paddingTop: spacing(2),
    paddingBottom: spacing(1.5),
    marginVertical: spacing(1),
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.navy, ...squaredBottom('end') },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...squaredBottom('start'),
  },
  content: { fontSize: 15, lineHeight: 24 },
  ownContent: { color: colors.surface },
  time: { marginTop: 2, fontSize: 11, color: colors.textFaint, textAlign: textSide.left },
  ownTime: { color: colors.surface, opacity: 0.7 },
});
