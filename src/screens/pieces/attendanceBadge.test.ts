import { colors } from '@/ui/theme';
import { attendanceBadge } from './attendanceBadge';

const PRESENT = { text: 'حاضر', tint: colors.success };
const ABSENT = { text: 'غائب', tint: colors.danger };
const LATE = { text: 'متأخر', tint: colors.warning };

it.each([
  ['present', PRESENT, PRESENT],
  ['absent', ABSENT, ABSENT],
  ['late', LATE, LATE],
  // anything else reads as the caller says, including names that live on every object
  ['excused', PRESENT, ABSENT],
  [undefined, PRESENT, ABSENT],
  ['toString', PRESENT, ABSENT],
  ['Present', PRESENT, ABSENT],
])('%s reads %j on the student pages and %j on the child page', (status, student, child) => {
  expect(attendanceBadge(status, 'present')).toEqual(student);
  expect(attendanceBadge(status, 'absent')).toEqual(child);
});
