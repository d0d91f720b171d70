// The signed-in user's notifications. Marks show on screen (and on the bell) at once and are never
// rolled back: the server is told in the background, and a mark it missed shows again once the
// list is read again.
import Ionicons from '@/ui/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { markAllNotificationsRead, markNotificationRead } from '@/api/endpoints';
import type { NotificationItem } from '@/api/records';
import { reads } from '@/data/reads';
import { useReads } from '@/data/useReads';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/ReadStates';
import { Empty } from '@/ui/Empty';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { timeAgo } from '@/ui/format';
import { cardSurface, colors, PALE_GOLD, radius, rtlRow, spacing, typeScale } from '@/ui/theme';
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
const NONE: NotificationItem[] = [];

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
  const state = useReads({ items: reads.notifications() });
  const client = useQueryClient();
  const listed = state.data.items;
  const items = useMemo(() => (listed ? drawable(listed) : NONE), [listed]);
  const known = !standsIn(state);

  // Marks go into what is kept, so the list shown again, and the bell, carry them too. They are no
  // news from the server, so the data keeps the age it had.
  const mark = useCallback(
    (update: (items: NotificationItem[]) => NotificationItem[], readNow: (count: number) => number) => {
      const change = <T,>(key: readonly unknown[], next: (value: T) => T) =>
        client.setQueryData<T>(key, (value) => (value === undefined ? undefined : next(value)), {
          updatedAt: client.getQueryState(key)?.dataUpdatedAt,
        });
      change(reads.notifications().queryKey, update);
      change(reads.unreadCount().queryKey, readNow);
    },
    [client],
  );

  const markRead = useCallback(
    (index: number, item: NotificationItem) => {
      if (!isUnread(item)) return;
      // without an id the server cannot be told; the mark still shows here
      if (item._id) markNotificationRead(item._id).catch(ignore);
      mark(
        (current) => current.map((entry) => (entry === item ? { ...entry, isRead: true } : entry)),
        (count) => Math.max(0, count - 1),
      );
    },
    [mark],
  );

  const markAllRead = useCallback(() => {
    markAllNotificationsRead().catch(ignore);
    mark(
      (current) => current.map((entry) => (typeof entry === 'object' && entry !== null ? { ...entry, isRead: true } : entry)),
      () => 0,
    );
  }, [mark]);

  const unread = items.filter(isUnread).length;
  const header = (
    <ScreenHeader
      back
      title={TEXTS.title}
      // with no list to count, nothing is said of what is read
      subtitle={!known ? undefined : unread > 0 ? TEXTS.unread(unread) : TEXTS.allRead}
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
      {!known ? (
        <ReadStandIn reads={state} />
      ) : (
        <FlatList
          data={items}
          ListHeaderComponent={state.stale ? <ReadBanner stale={state.stale} /> : null}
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
  readAll: { color: colors.goldSoft, fontSize: typeScale.md },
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
  title: { fontSize: typeScale.md },
  body: { marginTop: 2, fontSize: typeScale.sm, color: colors.textMuted },
  when: { marginTop: spacing(1), fontSize: typeScale.xs, color: colors.textFaint },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.gold, alignSelf: 'center' },
});
