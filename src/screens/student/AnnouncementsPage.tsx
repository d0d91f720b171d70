// Announcements pile up over a year, so the cards are virtualized rather than laid out all at once.
import { memo, useCallback } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { Announcement } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { ReadBanner, readStandIn } from '@/screens/ReadStates';
import { useDisplayChoice } from '@/ui/display';
import { arDate } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { cardSurface, colors, rtlRow, spacing, typeScale } from '@/ui/theme';
import { announcementBadge } from './announcementBadge';

const TEXTS = {
  subtitle: 'من المعهد والمدرّس',
  title: 'الإعلانات',
  empty: 'لا توجد إعلانات.',
} as const;

/** The date, then the group's name when the announcement was sent to one group. */
function footnote(item: Announcement): string {
  const date = arDate(item.createdAt);
  const group = item.groupId?.name?.trim();
  return group ? `${date} · ${group}` : date;
}

export default function AnnouncementsPage() {
  const state = useReads({ announcements: studentReads.announcements() });
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Announcement>) => <AnnouncementCard item={item} />, []);

  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      {readStandIn(state, { empty: state.data.announcements?.length === 0 ? { text: TEXTS.empty } : null }) ?? (
        <FlatList
          style={styles.area}
          contentContainerStyle={styles.content}
          // nothing in the cards takes the focus: in a browser the list could not be scrolled
          // from the keyboard unless the list itself does
          focusable={Platform.OS === 'web'}
          data={state.data.announcements}
          renderItem={renderItem}
          keyExtractor={(item, index) => item._id ?? `announcement-${index}`}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={state.stale ? <Banner stale={state.stale} /> : null}
        />
      )}
    </>
  );
}

function Banner(props: Parameters<typeof ReadBanner>[0]) {
  return (
    <View style={styles.banner}>
      <ReadBanner {...props} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const AnnouncementCard = memo(function AnnouncementCard({ item }: { item: Announcement }) {
  useDisplayChoice();
  const badge = announcementBadge(item.priority);
  return (
    <View style={[styles.card, styles.padded]}>
      <View style={styles.head}>
        <Text weight="heavy" style={styles.title}>
          {item.title}
        </Text>
        {badge ? <Pill text={badge.text} tint={badge.tint} /> : null}
      </View>
      {item.content ? <Text style={styles.body}>{item.content}</Text> : null}
      <Text style={styles.footnote}>{footnote(item)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.cream },
  content: { padding: spacing(4), paddingBottom: spacing(10) },
  gap: { height: spacing(3) },
  banner: { marginBottom: spacing(3) },
  card: cardSurface,
  padded: { padding: spacing(4), gap: spacing(2) },
  head: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3) },
  title: { flex: 1, fontSize: typeScale.lg },
  body: { color: colors.textMuted, fontSize: typeScale.md },
  footnote: { color: colors.textFaint, fontSize: typeScale.sm },
});
