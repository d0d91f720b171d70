import { memo } from 'react';
import type { GradeRecord } from '@/api/records';
import { gradePercent } from '@/records/grades';
import { scoreTint } from '@/screens/pieces/scoreTint';
import { useDisplayChoice } from '@/ui/display';
import { arDate, scoreText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { usePalette } from '@/ui/theme';

/** A grade: its title, the date and group it came with, and its score in its band's colour. */
export const GradeRow = memo(function GradeRow({ grade }: { grade: GradeRecord }) {
  useDisplayChoice();
  const c = usePalette();
  const group = grade.groupId?.name;
  return (
    <Row
      testID="grade-row"
      title={grade.title}
      subtitle={group ? `${arDate(grade.createdAt)} · ${group}` : arDate(grade.createdAt)}
      trailing={<Pill text={scoreText(grade)} tint={scoreTint(gradePercent(grade), c)} />}
    />
  );
});
