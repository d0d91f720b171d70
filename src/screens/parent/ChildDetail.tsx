// One linked child's page. The child's name comes from the children list, which is asked for
// beside the six record lists and never holds up the page: without it the records still show.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  fetchChildAnnouncements,
  fetchChildAttendance,
  fetchChildGrades,
  fetchChildHomework,
  fetchChildPayments,
  fetchChildren,
  fetchChildSchedule,
} from '@/api/endpoints';
import type { LinkedChild } from '@/api/records';
import { useScreenData } from '@/screens/useScreenData';
import { Chip } from '@/ui/Chip';
import { attendancePct, gradesAvg } from '@/ui/format';
import { Loading } from '@/ui/Loading';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { cardSurface, colors, radius, rtlRow, spacing } from '@/ui/theme';
import { CHILD_TABS, type ChildTabId } from './childTabs';
import { ChildTabBody, type ChildRecords } from './ChildTabBody';

const TEXTS = {
  subtitle: 'تفاصيل الطالب',
  student: 'الطالب',
  average: 'المعدل التراكمي',
  attendance: 'نسبة الحضور',
} as const;

const NO_RECORDS: ChildRecords = {
  grades: [],
  attendance: [],
  homework: [],
  payments: [],
  announcements: [],
  schedule: [],
};
const NO_CHILDREN: { children: LinkedChild[] } = { children: [] };
const CHILDREN_REQUEST = { children: fetchChildren };

/** The route's `id`, or undefined when it is absent or empty. */
function childIdOf(param: string | string[] | undefined): string | undefined {
  const id = Array.isArray(param) ? param[0] : param;
  return id ? id : undefined;
}

function Figure({ value, label, tint }: { value: string; label: string; tint: string }) {
  return (
    <View style={styles.figure}>
      <Text weight="heavy" style={[styles.figureValue, { color: tint }]}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export default function ChildDetail() {
  const id = childIdOf(useLocalSearchParams<{ id?: string | string[] }>().id);
  const [tab, setTab] = useState<ChildTabId>('grades');
  const options = { key: id, enabled: id !== undefined };

  // never sent with the empty stand-in: without an id the requests are not enabled
  const childId = id ?? '';
  const { data: records, loading } = useScreenData<ChildRecords>(
    {
      grades: () => fetchChildGrades(childId),
      attendance: () => fetchChildAttendance(childId),
      homework: () => fetchChildHomework(childId),
      payments: () => fetchChildPayments(childId),
      announcements: () => fetchChildAnnouncements(childId),
      schedule: () => fetchChildSchedule(childId),
    },
    NO_RECORDS,
    options,
  );
  const { data: linked } = useScreenData(CHILDREN_REQUEST, NO_CHILDREN, options);

  const name = linked.children.find((entry) => entry._id === id)?.fullName;

  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={name || TEXTS.student} />
      <View style={styles.area}>
        <View style={styles.figures}>
          <Figure value={`${gradesAvg(records.grades)}%`} label={TEXTS.average} tint={colors.blue} />
          <Figure value={`${attendancePct(records.attendance)}%`} label={TEXTS.attendance} tint={colors.success} />
        </View>
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
          >
            {CHILD_TABS.map((entry) => (
              <Chip key={entry.id} label={entry.label} active={entry.id === tab} onPress={() => setTab(entry.id)} />
            ))}
          </ScrollView>
        </View>
        {loading ? <Loading /> : <ChildTabBody tab={tab} records={records} />}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.cream },
  figures: {
    flexDirection: rtlRow,
    gap: spacing(3),
    paddingHorizontal: spacing(4),
    paddingTop: spacing(4),
  },
  figure: { ...cardSurface, flex: 1, padding: spacing(4), alignItems: 'center', borderRadius: radius.md },
  figureValue: { fontSize: 26, textAlign: 'center' },
  figureLabel: { marginTop: spacing(1), fontSize: 12, color: colors.textMuted, textAlign: 'center' },
  tabs: { flexDirection: rtlRow, gap: spacing(2), paddingHorizontal: spacing(4), paddingTop: spacing(4) },
});
