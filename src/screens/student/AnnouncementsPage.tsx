// Announcements pile up over a year, so the cards are virtualized rather than laid out all at once.
import { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { Announcement } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { AnnouncementCard } from '@/screens/pieces/AnnouncementCard';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { useHeaderScroll } from '@/ui/headerScroll';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { spacing, themed } from '@/ui/theme';

const TEXTS = {
  subtitle: 'من المعهد والمدرّس',
  title: 'الإعلانات',
  empty: 'لا توجد إعلانات.',
} as const;

export default function AnnouncementsPage() {
  const state = useReads({ announcements: studentReads.announcements() });
  const headerScroll = useHeaderScroll();
  const ground = useGround();
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Announcement>) => <AnnouncementCard item={item} />, []);

  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      {readStandIn(state, { empty: state.data.announcements?.length === 0 ? { text: TEXTS.empty } : null }) ?? (
        <FlatList
          {...headerScroll}
          style={ground.area}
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

const useGround = themed((c) =>
  StyleSheet.create({
    area: { flex: 1, backgroundColor: c.background },
  }),
);

const styles = StyleSheet.create({
  content: { padding: spacing(4), paddingBottom: spacing(10) },
  gap: { height: spacing(3) },
  banner: { marginBottom: spacing(3) },
});
