import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AttendanceRecord } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { AttendanceFigures, AttendanceRow, groupNames, inGroup } from '@/screens/pieces/attendancePieces';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { FiguresSkeleton } from '@/screens/reading/skeletons';
import { ListScreen } from '@/ui/ListScreen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { themed } from '@/ui/theme';

const NONE: AttendanceRecord[] = [];

const keyOf = (record: AttendanceRecord, index: number) => record._id ?? `#${index}`;

export default function AttendancePage() {
  const styles = useStyles();
  const state = useReads({ records: studentReads.attendance() });
  // empty means every group
  const [group, setGroup] = useState('');
  const records = state.data.records ?? NONE;
  const groups = useMemo(() => groupNames(records), [records]);
  const shown = useMemo(() => inGroup(records, group), [records, group]);
  const renderRow = useCallback((record: AttendanceRecord) => <AttendanceRow record={record} unknownAs="present" />, []);

  return (
    <View style={styles.page}>
      <ScreenHeader back subtitle="سجلّك" title="الحضور" />
      {readStandIn(state, { skeleton: <FiguresSkeleton /> }) ?? (
        <ListScreen
          header={
            <>
              <ReadBanner stale={state.stale} />
              <AttendanceFigures records={shown} groups={groups} group={group} onGroup={setGroup} />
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

const useStyles = themed((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
  }),
);
