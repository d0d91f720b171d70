// The signed-in user's notifications. Marks show on screen at once and are never rolled back: the
// server is told in the background, and a mark it missed shows again on the next opening.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { fetchNotifications, markAllNotificationsRead, markNotificationRead } from '@/api/endpoints';
import type { NotificationItem } from '@/api/records';
import { useScreenData } from '@/screens/useScreenData';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { timeAgo } from '@/ui/format';
import { cardSurface, colors, PALE_GOLD, radius, rtlRow, spacing } from '@/ui/theme';
import { notificationIcon } from './notificationIcons';

const TEXTS = {
  title: 'الإشعارات',
  unread: (count: number) => `${count} غير مقروء`,
  allRead: 'كل شيء مقروء',
  readAll: 'قراءة الكل',
  none: 'لا توجد إشعارات بعد.',
  unreadMark: 'غير مقروء',
} as const;

// The list is taken as the server sends it; only an entry that is no record at all (a null in the
// array) is left out, since there is nothing to draw and reading its fields would throw.
const drawable = (items: NotificationItem[]): NotificationItem[] =>
  items.filter((item) => typeof item === 'object' && item !== null);
const REQUESTS = { items: () => fetchNotifications().then(drawable) };
const INITIAL: { items: NotificationItem[] } = { items: [] };

const isUnread = (item: NotificationItem): boolean => !item.isRead;

const ignore = () => undefined;

type CardProps = { item: NotificationItem; index: number; onRead: (index: number, item: NotificationItem) => void };

const NotificationCard = memo(function NotificationCard({ item, index, onRead }: CardProps) {
  const unread = isUnread(item);
  const when = timeAgo(item.createdAt);
  return (
    <Pressable
      onPress={unread ? () => onRead(index, item) : undefined}
      accessibilityRole="button"
      accessibilityLabel={[unread ? TEXTS.unreadMark : null, item.title, item.body, when].filter(Boolean).join('، ')}
      style={[styles.card, unread ? styles.unreadCard : styles.readCard]}
    >
      <View style={[styles.iconBox, unread ? styles.unreadIconBox : styles.readIconBox]}>
        <Ionicons
          name={notificationIcon(item.type)}
          size={20}
          color={unread ? colors.navy : colors.textMuted}
        />
      </View>
      <View style={styles.texts}>
        <Text weight="heavy" style={[styles.title, { color: unread ? colors.text : colors.textMuted }]}>
          {item.title ?? ''}
        </Text>
        {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
        {when ? <Text style={styles.when}>{when}</Text> : null}
      </View>
      {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
});

export function NotificationsView() {
  const { data, loading } = useScreenData(REQUESTS, INITIAL);
  // the loaded list, with the marks made since; a new load starts the marks over
  const [marked, setMarked] = useState({ from: data.items, items: data.items });
  let items = marked.items;
  if (marked.from !== data.items) {
    items = data.items;
    setMarked({ from: data.items, items });
  }

  const markRead = useCallback((index: number, item: NotificationItem) => {
    if (!isUnread(item)) return;
    // without an id the server cannot be told; the mark still shows here
    if (item._id) markNotificationRead(item._id).catch(ignore);
    setMarked((current) => {
      if (current.items[index] !== item) return current;
      const next = current.items.slice();
      next[index] = { ...item, isRead: true };
      return { ...current, items: next };
    });
  }, []);

  const markAllRead = useCallback(() => {
    markAllNotificationsRead().catch(ignore);
    setMarked((current) => ({ ...current, items: current.items.map((item) => ({ ...item, isRead: true })) }));
  }, []);

  const unread = items.filter(isUnread).length;
  const header = (
    <ScreenHeader
      back
      title={TEXTS.title}
      subtitle={unread > 0 ? TEXTS.unread(unread) : TEXTS.allRead}
      right={
        unread > 0 ? (
          <Pressable onPress={markAllRead} hitSlop={8} accessibilityRole="button" accessibilityLabel={TEXTS.readAll}>
            <Text weight="bold" style={styles.readAll}>
              {TEXTS.readAll}
            </Text>
          </Pressable>
        ) : undefined
      }
    />
  );

  return (
    <View style={styles.screen}>
      {header}
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => item._id ?? `at-${index}`}
          renderItem={({ item, index }) => <NotificationCard item={item} index={index} onRead={markRead} />}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            <View style={styles.emptyCard}>
              <Empty text={TEXTS.none} />
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  content: { padding: spacing(4), paddingBottom: spacing(10), gap: spacing(3) },
  readAll: { color: colors.goldSoft, fontSize: 14 },
  emptyCard: cardSurface,
  card: {
    flexDirection: rtlRow,
    alignItems: 'flex-start',
    gap: spacing(3),
    padding: spacing(4),
    borderRadius: radius.md,
    borderWidth: 1,
  },
  unreadCard: { backgroundColor: PALE_GOLD, borderColor: colors.goldSoft },
  readCard: { backgroundColor: colors.surface, borderColor: colors.border },
  iconBox: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  unreadIconBox: { backgroundColor: colors.surface },
  readIconBox: { backgroundColor: colors.surfaceMuted },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  body: { marginTop: 2, fontSize: 13, color: colors.textMuted },
  when: { marginTop: spacing(1), fontSize: 11, color: colors.textFaint },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.gold, alignSelf: 'center' },
});
