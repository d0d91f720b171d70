// The signed-in user's notifications. A mark shows on screen (and on the bell) once the server has
// taken it (useReadMarks); offline it is refused at once with the connection message. A row whose
// notification names a route opens it, when the route file's check lets it.
import { type Href, router } from 'expo-router';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { NotificationItem } from '@/api/records';
import { notificationReads, useReadMarks } from '@/data/notifications';
import { useReads } from '@/data/useReads';
import { actionFailureText } from '@/screens/actions/actionFailure';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { useDisplayChoice } from '@/ui/display';
import { Empty } from '@/ui/Empty';
import { ErrorBox } from '@/ui/ErrorBox';
import { timeAgo } from '@/ui/format';
import { useHeaderScroll } from '@/ui/headerScroll';
import Ionicons from '@/ui/Ionicons';
import { counted, UNREAD } from '@/ui/plural';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { cardStyle, radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { touchBox } from '@/ui/touch';
import { notificationIcon } from './notificationIcons';

const TEXTS = {
  title: 'الإشعارات',
  // The wording follows the number through the shared plural helper; the tests expect ٢ غير مقروءة
  // for 2.
  unread: (count: number) => counted(count, UNREAD),
  allRead: 'كل شيء مقروء',
  readAll: 'قراءة الكل',
  none: 'لا توجد إشعارات بعد.',
  unreadMark: 'غير مقروء',
  markFailed: 'تعذّر تعليم الإشعارات كمقروءة، حاول لاحقاً.',
} as const;

/**
 * One shared array, so the list is handed the same object on each render while nothing has been
 * read.
 */
const NONE: NotificationItem[] = [];

/** The line "قراءة الكل" takes in the header; its target is the full finger's size around it. */
const READ_ALL_DRAWN = 22;

const BODY_LINES = 4;

/**
 * An entry without isRead counts as unread, just like one where it is false.
 */
const isUnread = (item: NotificationItem): boolean => !item.isRead;

/** Where a notification's data may take the user: a checked path of the app, or null. */
export type TargetOf = (data: unknown) => Href | null;

/**
 * Without targetOf no row opens anything, whatever route its data names; pressing can then only
 * mark it read.
 */
type CardProps = { item: NotificationItem; onRead: (item: NotificationItem) => void; targetOf?: TargetOf };

/**
 * Memoised so that marking one entry need not redraw the others. That holds while item, onRead and
 * targetOf keep their identity, so a parent passing a fresh function on each render would undo it.
 */
const NotificationCard = memo(function NotificationCard({ item, onRead, targetOf }: CardProps) {
  useDisplayChoice();
  const styles = useStyles();
  const c = usePalette();
  const unread = isUnread(item);
  const when = timeAgo(item.createdAt);
  // The data comes from the server, so it is never used as a route directly: only what targetOf
  // returns is opened, and null means the row leads nowhere.
  const target = item.data && targetOf ? targetOf(item.data) : null;
  // An unread row with a target does both things, a row with just one of them does that one, and a
  // read row without a target gets no handler, so pressing it does nothing.
  const press =
    unread || target
      ? () => {
          // The mark is started and not waited for, so the target opens at once even if the server
          // is slow or refuses the mark.
          if (unread) onRead(item);
          if (target) router.push(target);
        }
      : undefined;
  // The label joins whichever parts exist, starting with the unread mark: an unread entry with a
  // title and body but no time reads غير مقروء، رسالة جديدة، السلام عليكم. The filter drops
  // missing parts so that no stray commas are read out.
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={[unread ? TEXTS.unreadMark : null, item.title, item.body, when].filter(Boolean).join('، ')}
      style={[styles.card, unread ? styles.unreadCard : styles.readCard]}
    >
      <View style={[styles.iconBox, unread ? styles.unreadIconBox : styles.readIconBox]}>
        <Ionicons name={notificationIcon(item.type)} size={20} color={unread ? c.primaryInk : c.textSecondary} />
      </View>
      <View style={styles.texts}>
        <Text weight="heavy" style={[styles.title, { color: unread ? c.text : c.textSecondary }]}>
          {item.title}
        </Text>
        {item.body ? (
          // a long body would push the rest of the list off the screen; the card's label still reads it whole
          <Text style={styles.body} numberOfLines={BODY_LINES}>
            {item.body}
          </Text>
        ) : null}
        {when ? <Text style={styles.when}>{when}</Text> : null}
      </View>
      {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
});

export type NotificationsPageProps = { targetOf?: TargetOf };

export default function NotificationsPage({ targetOf }: NotificationsPageProps) {
  const state = useReads({ items: notificationReads.notifications() });
  const headerScroll = useHeaderScroll();
  const styles = useStyles();
  const listed = state.data.items;
  const items = listed ?? NONE;
  // Decides both halves of the page. When the read has failed, items falls back to the empty list
  // and unread is 0, so without this check the header would say that all is read.
  const standIn = readStandIn(state);

  const marks = useReadMarks();
  // The fallback text is for a failure that has no wording of its own; null means there is no mark
  // failure to show.
  const markFailure = marks.failure ? actionFailureText(marks.failure.error, TEXTS.markFailed) : null;

  // Counted afresh from the list on each render; at 0 the read-all button goes and the subtitle
  // changes.
  const unread = items.filter(isUnread).length;
  const header = (
    <ScreenHeader
      back
      title={TEXTS.title}
      // with no list to count, nothing is said of what is read
      subtitle={standIn ? undefined : unread > 0 ? TEXTS.unread(unread) : TEXTS.allRead}
      reserveSubtitle
      right={
        unread > 0 ? (
          <Pressable
            onPress={marks.markAllRead}
            disabled={marks.busy}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.readAll}
            accessibilityState={{ busy: marks.busy }}
            style={styles.readAllBox}
          >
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
      {standIn ?? (
        <FlatList
          {...headerScroll}
          data={items}
          ListHeaderComponent={
            state.stale || markFailure ? (
              <View style={styles.notes}>
                <ReadBanner stale={state.stale} />
                <ErrorBox message={markFailure} />
              </View>
            ) : null
          }
          keyExtractor={(item, index) => item._id ?? `at-${index}`}
          renderItem={({ item }) => <NotificationCard item={item} onRead={marks.markRead} targetOf={targetOf} />}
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

/**
 * The read and unread variants differ in colour alone; border, padding and sizes are shared, so a
 * card keeps its frame when it is marked read.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    content: { padding: spacing(4), paddingBottom: spacing(10), gap: spacing(3) },
    // on the header's navy band
    readAll: { color: c.accentSoft, fontSize: typeScale.md },
    readAllBox: { ...touchBox(READ_ALL_DRAWN), paddingHorizontal: spacing(1) },
    notes: { gap: spacing(3) },
    emptyCard: cardStyle(c),
    card: {
      flexDirection: rtlRow,
      alignItems: 'flex-start',
      gap: spacing(3),
      padding: spacing(4),
      borderRadius: radius.md,
      borderWidth: 1,
    },
    unreadCard: { backgroundColor: c.highlight, borderColor: c.accentSoft },
    readCard: { backgroundColor: c.surface, borderColor: c.divider },
    iconBox: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
    unreadIconBox: { backgroundColor: c.surface },
    readIconBox: { backgroundColor: c.raised },
    texts: { flex: 1 },
    title: { fontSize: typeScale.md },
    body: { marginTop: 2, fontSize: typeScale.sm, color: c.textSecondary },
    when: { marginTop: spacing(1), fontSize: typeScale.xs, color: c.textFaint },
    dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: c.accent, alignSelf: 'center' },
  }),
);
