// One linked child's page. The child's name comes from the children list, which is asked for
// beside the six record lists and never holds up the page: without it the records still show.
// A figure or a tab whose read failed with nothing kept says so, rather than 0% or "none". With more
// than one child linked, the others are offered under the header; the page then shows that child on
// the tab that was open, as the same page with another id.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { LinkedChild } from '@/api/records';
import { childReads } from '@/data/children';
import { useReads } from '@/data/useReads';
import { attendancePct } from '@/records/attendance';
import { gradesAvg } from '@/records/grades';
import { feeProgress } from '@/records/payments';
import { attendanceTint, percentFigure } from '@/screens/pieces/percentFigure';
import { TodayCard } from '@/screens/pieces/TodayCard';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { ReceiptHolder } from '@/screens/receipt/ReceiptButton';
import { Chip } from '@/ui/Chip';
import { ChipRow } from '@/ui/ChipRow';
import { useDisplayChoice } from '@/ui/display';
import { useHeaderScroll } from '@/ui/headerScroll';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { StatCard } from '@/ui/StatCard';
import { rtlRow, spacing, themed, usePalette } from '@/ui/theme';
import { AlertsLink } from './AlertsLink';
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

/** The other children, as a strip of names with the one shown lit; nothing with one child alone. */
function ChildSwitch({ linked, shown, onPick }: { linked: readonly LinkedChild[]; shown: string; onPick: (id: string) => void }) {
  const styles = useStyles();
  const named = linked.filter((child): child is LinkedChild & { _id: string } => Boolean(child._id && child.fullName));
  if (named.length < 2) return null;
  return (
    <ChipRow style={[styles.switch, styles.tabs]}>
      {named.map((child) => (
        <Chip key={child._id} label={child.fullName} active={child._id === shown} onPress={() => onPick(child._id)} />
      ))}
    </ChipRow>
  );
}

export default function ChildDetailPage() {
  const router = useRouter();
  const display = useDisplayChoice();
  const styles = useStyles();
  const c = usePalette();
  const params = useLocalSearchParams<{ id?: string | string[]; tab?: string | string[] }>();
  const id = childIdOf(params.id);
  // a reminder opens the page on the tab it is about
  const [tab, setTab] = useState<ChildTabId>(() => childTabOf(params.tab) ?? 'grades');
  // the group filter belongs to the child it was chosen for
  const [filter, setFilter] = useState({ id, group: '' });
  const list = useRef<FlatList<BodyItem>>(null);
  const offset = useRef(0);
  const figuresHeight = useRef(0);
  const enabled = id !== undefined;
  const headerScroll = useHeaderScroll();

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

  const children = linked.data.children ?? [];
  const child = children.find((entry) => entry._id === id);
  const name = child?.fullName;
  const group = filter.id === id ? filter.group : '';
  // a receipt is made out to the child, at the institute they are enrolled with
  const holder = { institute: child?.instituteId?.name?.trim() || undefined, student: name || undefined };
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

  // a tab starts at its own top: scrolled past the figures, the list goes back to where the strip sticks
  const openTab = (next: ChildTabId) => {
    setTab(next);
    list.current?.scrollToOffset({ offset: Math.min(offset.current, figuresHeight.current), animated: false });
  };
  const openChild = (next: string) => {
    if (next === id) return;
    router.setParams({ id: next, tab });
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    headerScroll.onScroll(event);
  };
  const onFiguresLayout = (event: LayoutChangeEvent) => {
    figuresHeight.current = event.nativeEvent.layout.height;
  };

  const figures = (
    <View testID="child-figures" onLayout={onFiguresLayout}>
      <View style={styles.today}>
        <TodayCard schedule={state.data.schedule} homework={state.data.homework} onHomework={() => openTab('homework')} />
      </View>
      <View style={styles.figures}>
        <StatCard variant="headline" {...percentFigure(grades && gradesAvg(grades))} label={TEXTS.average} tint={c.info} />
        <StatCard variant="headline" {...percentFigure(rate)} label={TEXTS.attendance} tint={attendanceTint(rate, c, c.success)} />
      </View>
    </View>
  );
  const strip = (
    <ChipRow style={[styles.strip, styles.tabs]}>
      {CHILD_TABS.map((entry) => (
        <Chip key={entry.id} label={entry.label} active={entry.id === tab} onPress={() => openTab(entry.id)} />
      ))}
    </ChipRow>
  );
  // the stand-in is an item of the page's list, under the figures and the strip
  // the open tab draws as soon as its own read has something, though the others still wait: what the
  // home kept of a child is enough to open on
  const tabWaits = state.data[tab] === undefined && state.failure === null;
  const standIn = readStandIn({ ...state, loading: tabWaits }, { within: true });
  let body: BodyItem[];
  if (standIn) body = [{ key: 'stand-in', element: standIn }];
  else {
    const banner = state.stale ? (
      <View style={styles.banner}>
        <ReadBanner stale={state.stale} />
      </View>
    ) : null;
    body = [
      ...(banner ? [{ key: 'banner', element: banner }] : []),
      ...childTabItems(tab, records, {
        fee: feeProgress(records.payments, child),
        group,
        onGroup: (next) => setFilter({ id, group: next }),
      }),
    ];
  }

  return (
    <ReceiptHolder value={holder}>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={name || TEXTS.student} right={id ? <AlertsLink childId={id} /> : undefined} />
      <ChildSwitch linked={children} shown={id ?? ''} onPick={openChild} />
      {/* the figures scroll away with the records; the tab strip, the list's first item, stays put */}
      <FlatList
        ref={list}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.area}
        data={[STRIP, ...body]}
        keyExtractor={(item) => item.key}
        extraData={display}
        renderItem={({ item }) => (item === STRIP ? strip : item.element)}
        ListHeaderComponent={figures}
        stickyHeaderIndices={STICKY}
        contentContainerStyle={styles.content}
      />
    </ReceiptHolder>
  );
}

const STRIP: BodyItem = { key: 'tabs', element: <></> };
// the list's children: the figures first, then the strip
const STICKY = [1];

const useStyles = themed((c) =>
  StyleSheet.create({
    area: { flex: 1, backgroundColor: c.background },
    today: { paddingHorizontal: spacing(4), paddingTop: spacing(4) },
    figures: {
      flexDirection: rtlRow,
      gap: spacing(3),
      paddingHorizontal: spacing(4),
      paddingTop: spacing(4),
    },
    content: { paddingBottom: spacing(10) },
    // the strip's own ground covers the rows passing under it
    strip: { backgroundColor: c.background },
    switch: { backgroundColor: c.background, borderBottomWidth: 1, borderBottomColor: c.divider },
    tabs: { paddingHorizontal: spacing(4), paddingVertical: spacing(2) },
    banner: { paddingHorizontal: spacing(4), paddingTop: spacing(4) },
  }),
);
