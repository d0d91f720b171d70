import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchStudentGrades } from '@/api/endpoints';
import type { GradeRecord } from '@/api/records';
import { useScreenData } from '@/screens/useScreenData';
import { arDate, gradePercent, gradesAvg, ltr, scoreTint } from '@/ui/format';
import { ListScreen } from '@/ui/ListScreen';
import { Loading } from '@/ui/Loading';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { StatCard } from '@/ui/StatCard';
import { StatRow } from '@/ui/StatRow';
import { colors } from '@/ui/theme';

const REQUESTS = { grades: fetchStudentGrades };
const INITIAL = { grades: [] as GradeRecord[] };

const shown = (value: number | undefined): string => (typeof value === 'number' ? String(value) : '—');

/** "18/20" as the server sent both numbers, kept in that order inside Arabic text. */
const scoreText = (grade: GradeRecord): string => ltr(`${shown(grade.score)}/${shown(grade.maxScore)}`);

const GradeRow = memo(function GradeRow({ grade }: { grade: GradeRecord }) {
  const group = grade.groupId?.name;
  return (
    <Row
      testID="grade-row"
      title={grade.title ?? ''}
      subtitle={group ? `${arDate(grade.createdAt)} · ${group}` : arDate(grade.createdAt)}
      trailing={<Pill text={scoreText(grade)} tint={scoreTint(gradePercent(grade))} />}
    />
  );
});

const keyOf = (grade: GradeRecord, index: number) => grade._id ?? `#${index}`;

export default function GradesPage() {
  const { data, loading } = useScreenData(REQUESTS, INITIAL);
  const renderRow = useCallback((grade: GradeRecord) => <GradeRow grade={grade} />, []);
  if (loading) return <Loading />;
  const { grades } = data;
  return (
    <View style={styles.page}>
      <ScreenHeader subtitle="نتائجك" title="الدرجات" />
      <ListScreen
        header={
          <StatRow>
            <StatCard label="المعدل التراكمي" value={`${gradesAvg(grades)}%`} tint={colors.blue} />
            <StatCard label="عدد الاختبارات" value={String(grades.length)} tint={colors.navy} />
          </StatRow>
        }
        title="سجل الدرجات"
        items={grades}
        renderRow={renderRow}
        keyOf={keyOf}
        empty="لا توجد درجات بعد."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
});
