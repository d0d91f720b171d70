import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Conversation } from '@/api/records';
import { Avatar } from '@/ui/Avatar';
import { useDisplayChoice } from '@/ui/display';
import { numberText } from '@/ui/format';
import { counted, UNREAD } from '@/ui/plural';
import { rowLineStyle } from '@/ui/Row';
import { Text } from '@/ui/Text';
import { radius, spacing, textSide, themed, tint, typeScale, usePalette } from '@/ui/theme';
import { conversationTime } from './conversationTime';

const TEXTS = { unread: (count: number) => counted(count, UNREAD) } as const;

type Props = {
  conversation: Conversation;
  name: string;
  onOpen: (conversation: Conversation) => void;
  /** The phone's calendar day (a `dayKey`), which the last message's time is told against. */
  today: string;
};

/** One listed conversation: who it is with, its last message and when, and how many are unread. */
export const ConversationRow = memo(function ConversationRow({ conversation, name, onOpen, today }: Props) {
  useDisplayChoice();
  const c = usePalette();
  const styles = useStyles();
  const { lastMessageText, lastMessageAt, unreadCount } = conversation;
  const unread = typeof unreadCount === 'number' && unreadCount > 0 ? unreadCount : 0;
  const when = conversationTime(lastMessageAt, today);
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      accessibilityRole="button"
      accessibilityLabel={[name, lastMessageText, when, unread > 0 ? TEXTS.unread(unread) : null].filter(Boolean).join('، ')}
      android_ripple={{ color: tint(c.primaryInk) }}
      style={styles.line}
    >
      <Avatar name={name} size="sm" color={c.primary} decorative />
      <View style={styles.texts}>
        <Text weight="bold" style={styles.name}>
          {name}
        </Text>
        {lastMessageText ? (
          <Text numberOfLines={1} style={styles.last}>
            {lastMessageText}
          </Text>
        ) : null}
      </View>
      {when || unread > 0 ? (
        <View style={styles.end}>
          {when ? <Text style={[styles.when, unread > 0 && styles.whenUnread]}>{when}</Text> : null}
          {unread > 0 ? (
            <View style={styles.badge} testID="unread-badge">
              <Text weight="heavy" style={styles.badgeText}>
                {numberText(unread)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const useStyles = themed((c) =>
  StyleSheet.create({
    line: rowLineStyle(c),
    texts: { flex: 1 },
    name: { fontSize: typeScale.md },
    last: { marginTop: 2, fontSize: typeScale.sm, color: c.textFaint },
    // at the row's far end, the time over the count
    end: { alignItems: 'flex-end', gap: spacing(1) },
    when: { fontSize: typeScale.xs, color: c.textFaint, textAlign: textSide.left },
    whenUnread: { color: c.accentInk },
    badge: {
      minWidth: 24,
      height: 24,
      paddingHorizontal: spacing(1.5),
      borderRadius: radius.pill,
      backgroundColor: c.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // the navy reads on the gold in both themes; the text colour does not in the dark
    badgeText: { color: c.primary, fontSize: typeScale.xs, textAlign: 'center' },
  }),
);
