import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GradeRecord } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { gradesAvg } from '@/records/grades';
import { GradeRow } from '@/screens/pieces/GradeRow';
import { percentFigure } from '@/screens/pieces/percentFigure';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { countText } from '@/ui/format';
import { ListScreen } from '@/ui/ListScreen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { StatCard } from '@/ui/StatCard';
import { StatRow } from '@/ui/StatRow';
import { themed, usePalette } from '@/ui/theme';

const keyOf = (grade: GradeRecord, index: number) => grade._id ?? `#${index}`;

export default function GradesPage() {
  const c = usePalette();
  const styles = useStyles();
  const state = useReads({ grades: studentReads.grades() });
  const renderRow = useCallback((grade: GradeRecord) => <GradeRow grade={grade} />, []);
  const grades = state.data.grades ?? [];
  return (
    <View style={styles.page}>
      <ScreenHeader subtitle="نتائجك" title="الدرجات" />
      {readStandIn(state) ?? (
        <ListScreen
          header={
            <>
              <ReadBanner stale={state.stale} />
              <StatRow>
                <StatCard label="المعدل التراكمي" {...percentFigure(gradesAvg(grades))} tint={c.info} />
                <StatCard label="عدد الاختبارات" value={countText(grades.length)} tint={c.text} />
              </StatRow>
            </>
          }
          title="سجل الدرجات"
          items={grades}
          renderRow={renderRow}
          keyOf={keyOf}
          empty="لا توجد درجات بعد."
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
