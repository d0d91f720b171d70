// An attendance record and the figures over a list of them. How a status the app does not know reads
// is the caller's: the student's own record as present, a parent's view of a child as absent.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AttendanceRecord, AttendanceStatus } from '@/api/records';
import { attendanceTally } from '@/records/attendance';
import { attendanceBadge } from '@/screens/pieces/attendanceBadge';
import { attendanceTint, percentFigure } from '@/screens/pieces/percentFigure';
import { Chip } from '@/ui/Chip';
import { ChipRow } from '@/ui/ChipRow';
import { useDisplayChoice } from '@/ui/display';
import { arDate, countText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { StatCard } from '@/ui/StatCard';
import { rtlRow, spacing, usePalette } from '@/ui/theme';

const TEXTS = {
  rate: 'النسبة',
  present: 'حاضر',
  absent: 'غائب',
  late: 'متأخر',
  all: 'الكل',
} as const;

/** The records' group names, each once, in the order they first appear. */
export function groupNames(records: readonly AttendanceRecord[]): string[] {
  const names = new Set<string>();
  for (const record of records) {
    const name = record.groupId?.name;
    if (name) names.add(name);
  }
  return [...names];
}

/** The records of one group; the empty name stands for every group. */
export const inGroup = (records: readonly AttendanceRecord[], group: string): readonly AttendanceRecord[] =>
  group ? records.filter((record) => record.groupId?.name === group) : records;

type RowProps = { record: AttendanceRecord; unknownAs: AttendanceStatus };

export const AttendanceRow = memo(function AttendanceRow({ record, unknownAs }: RowProps) {
  useDisplayChoice();
  const badge = attendanceBadge(record.status, unknownAs, usePalette());
  return (
    <Row
      testID="attendance-row"
      title={arDate(record.date)}
      subtitle={record.groupId?.name}
      trailing={<Pill text={badge.text} tint={badge.tint} />}
    />
  );
});

type FiguresProps = {
  /** the records shown, after the group filter */
  records: readonly AttendanceRecord[];
  /** where a status the app does not know is counted; in no count when not given */
  countUnknownAs?: AttendanceStatus;
  groups: readonly string[];
  group: string;
  onGroup: (group: string) => void;
};

/** The rate and the counts of the records shown, and the group filter when there is more than one group. */
export function AttendanceFigures({ records, countUnknownAs, groups, group, onGroup }: FiguresProps) {
  const { present, absent, late, rate } = attendanceTally(records, countUnknownAs);
  const c = usePalette();
  return (
    <View style={styles.column}>
      <View style={styles.stats} testID="attendance-figures">
        <StatCard variant="box" label={TEXTS.rate} {...percentFigure(rate)} tint={attendanceTint(rate, c, c.text)} />
        <StatCard variant="box" label={TEXTS.present} value={countText(present)} tint={c.success} />
        <StatCard variant="box" label={TEXTS.absent} value={countText(absent)} tint={c.danger} />
        <StatCard variant="box" label={TEXTS.late} value={countText(late)} tint={c.warning} />
      </View>
      {groups.length > 1 ? (
        <ChipRow>
          <Chip label={TEXTS.all} active={group === ''} onPress={() => onGroup('')} />
          {groups.map((name) => (
            <Chip key={name} label={name} active={group === name} onPress={() => onGroup(name)} />
          ))}
        </ChipRow>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing(4) },
  stats: { flexDirection: rtlRow, gap: spacing(2) },
});
