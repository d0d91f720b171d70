import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { AttendanceRecord } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { attendanceTally } from '@/records/attendance';
import { attendanceBadge } from '@/screens/attendanceBadge';
import { attendanceTint, percentFigure } from '@/screens/percentFigure';
import { ReadBanner, readStandIn } from '@/screens/ReadStates';
import { FiguresSkeleton } from '@/screens/skeletons';
import { Chip } from '@/ui/Chip';
import { useDisplayChoice } from '@/ui/display';
import { arDate, countText } from '@/ui/format';
import { ListScreen } from '@/ui/ListScreen';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { StatCard } from '@/ui/StatCard';
import { colors, rtlRow, spacing } from '@/ui/theme';

const NONE: AttendanceRecord[] = [];

/** The records' group names, each once, in the order they first appear. */
function groupNames(records: readonly AttendanceRecord[]): string[] {
  const names = new Set<string>();
  for (const record of records) {
    const name = record.groupId?.name;
    if (name) names.add(name);
  }
  return [...names];
}

const AttendanceRow = memo(function AttendanceRow({ record }: { record: AttendanceRecord }) {
  useDisplayChoice();
  const badge = attendanceBadge(record.status, 'present');
  return (
    <Row
      testID="attendance-row"
      title={arDate(record.date)}
      subtitle={record.groupId?.name}
      trailing={<Pill text={badge.text} tint={badge.tint} />}
    />
  );
});

const keyOf = (record: AttendanceRecord, index: number) => record._id ?? `#${index}`;

export default function AttendancePage() {
  const state = useReads({ records: studentReads.attendance() });
  // empty means every group
  const [group, setGroup] = useState('');
  const records = state.data.records ?? NONE;
  const groups = useMemo(() => groupNames(records), [records]);
  const shown = useMemo(() => (group ? records.filter((r) => r.groupId?.name === group) : records), [records, group]);
  const { present, absent, late, rate } = attendanceTally(shown);
  const renderRow = useCallback((record: AttendanceRecord) => <AttendanceRow record={record} />, []);

  return (
    <View style={styles.page}>
      <ScreenHeader back subtitle="سجلّك" title="الحضور" />
      {readStandIn(state, { skeleton: <FiguresSkeleton /> }) ?? (
        <ListScreen
          header={
            <>
              <ReadBanner stale={state.stale} />
              <View style={styles.stats} testID="attendance-figures">
                <StatCard variant="box" label="النسبة" {...percentFigure(rate)} tint={attendanceTint(rate, colors.navy)} />
                <StatCard variant="box" label="حاضر" value={countText(present)} tint={colors.success} />
                <StatCard variant="box" label="غائب" value={countText(absent)} tint={colors.danger} />
                <StatCard variant="box" label="متأخر" value={countText(late)} tint={colors.warning} />
              </View>
              {groups.length > 1 ? (
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                  <Chip label="الكل" active={group === ''} onPress={() => setGroup('')} />
                  {groups.map((name) => (
                    <Chip key={name} label={name} active={group === name} onPress={() => setGroup(name)} />
                  ))}
                </ScrollView>
              ) : null}
            </>
          }
          title="السجل"
          items={shown}
          renderRow={renderRow}
          keyOf={keyOf}
          empty="لا يوجد سجل حضور."
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  stats: { flexDirection: rtlRow, gap: spacing(2) },
  chips: { flexDirection: rtlRow, gap: spacing(2) },
});
