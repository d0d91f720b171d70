// One linked child's page. The child's name comes from the children list, which is asked for
// beside the six record lists and never holds up the page: without it the records still show.
// A figure or a tab whose read failed with nothing kept says so, rather than 0% or "none".
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { childReads } from '@/data/children';
import { useReads } from '@/data/useReads';
import { attendancePct } from '@/records/attendance';
import { gradesAvg } from '@/records/grades';
import { attendanceTint, percentFigure } from '@/screens/percentFigure';
import { ReadBanner, readStandIn } from '@/screens/ReadStates';
import { TodayCard } from '@/screens/TodayCard';
import { Chip } from '@/ui/Chip';
import { useDisplayChoice } from '@/ui/display';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { StatCard } from '@/ui/StatCard';
import { colors, rtlRow, spacing } from '@/ui/theme';
import { childTabItems, type ChildRecords } from './ChildTabBody';
import { CHILD_TABS, childTabOf, type ChildTabId } from './childTabs';
import type { BodyItem } from './RecordCard';

const TEXTS = {
  subtitle: 'تفاصيل الطالب',
  student: 'الطالب',
  average: 'المعدل التراكمي',
  attendance: 'نسبة الحضور',
} as const;

/** The route's `id`, or undefined when it is absent or empty. */
function childIdOf(param: string | string[] | undefined): string | undefined {
  const id = Array.isArray(param) ? param[0] : param;
  return id ? id : undefined;
}

export default function ChildDetailPage() {
  const display = useDisplayChoice();
  const params = useLocalSearchParams<{ id?: string | string[]; tab?: string | string[] }>();
  const id = childIdOf(params.id);
  // a reminder opens the page on the tab it is about
  const [tab, setTab] = useState<ChildTabId>(() => childTabOf(params.tab) ?? 'grades');
  const enabled = id !== undefined;

  // never sent with the empty stand-in: without an id the requests are not enabled
  const childId = id ?? '';
  const state = useReads(
    {
      grades: childReads.grades(childId),
      attendance: childReads.attendance(childId),
      homework: childReads.homework(childId),
      payments: childReads.payments(childId),
      announcements: childReads.announcements(childId),
      schedule: childReads.schedule(childId),
    },
    { enabled, essential: [tab] },
  );
  const linked = useReads({ children: childReads.children() }, { enabled });

  const name = linked.data.children?.find((entry) => entry._id === id)?.fullName;
  const { grades, attendance } = state.data;
  const rate = attendance && attendancePct(attendance);
  const records: ChildRecords = {
    grades: grades ?? [],
    attendance: attendance ?? [],
    homework: state.data.homework ?? [],
    payments: state.data.payments ?? [],
    announcements: state.data.announcements ?? [],
    schedule: state.data.schedule ?? [],
  };

  const figures = (
    <>
      <View style={styles.today}>
        <TodayCard schedule={state.data.schedule} homework={state.data.homework} onHomework={() => setTab('homework')} />
      </View>
      <View style={styles.figures}>
        <StatCard variant="headline" {...percentFigure(grades && gradesAvg(grades))} label={TEXTS.average} tint={colors.blue} />
        <StatCard variant="headline" {...percentFigure(rate)} label={TEXTS.attendance} tint={attendanceTint(rate, colors.success)} />
      </View>
    </>
  );
  const strip = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.tabs}>
      {CHILD_TABS.map((entry) => (
        <Chip key={entry.id} label={entry.label} active={entry.id === tab} onPress={() => setTab(entry.id)} />
      ))}
    </ScrollView>
  );
  // the stand-in is an item of the page's list, under the figures and the strip
  const standIn = readStandIn(state, { within: true });
  let body: BodyItem[];
  if (standIn) body = [{ key: 'stand-in', element: standIn }];
  else {
    const banner = state.stale ? (
      <View style={styles.banner}>
        <ReadBanner stale={state.stale} />
      </View>
    ) : null;
    body = [...(banner ? [{ key: 'banner', element: banner }] : []), ...childTabItems(tab, records)];
  }

  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={name || TEXTS.student} />
      {/* the figures scroll away with the records; the tab strip, the list's first item, stays put */}
      <FlatList
        style={styles.area}
        data={[STRIP, ...body]}
        keyExtractor={(item) => item.key}
        extraData={display}
        renderItem={({ item }) => (item === STRIP ? strip : item.element)}
        ListHeaderComponent={figures}
        stickyHeaderIndices={STICKY}
        contentContainerStyle={styles.content}
      />
    </>
  );
}

const STRIP: BodyItem = { key: 'tabs', element: <></> };
// the list's children: the figures first, then the strip
const STICKY = [1];

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.cream },
  today: { paddingHorizontal: spacing(4), paddingTop: spacing(4) },
  figures: {
    flexDirection: rtlRow,
    gap: spacing(3),
    paddingHorizontal: spacing(4),
    paddingTop: spacing(4),
  },
  content: { paddingBottom: spacing(10) },
  // the strip's own ground covers the rows passing under it
  strip: { backgroundColor: colors.cream },
  tabs: { flexDirection: rtlRow, gap: spacing(2), paddingHorizontal: spacing(4), paddingVertical: spacing(2) },
  banner: { paddingHorizontal: spacing(4), paddingTop: spacing(4) },
});
