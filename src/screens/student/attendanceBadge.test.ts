import { colors } from '@/ui/theme';
import { attendanceBadge } from './attendanceBadge';

it.each([
  ['present', 'حاضر', colors.success],
  ['absent', 'غائب', colors.danger],
  ['late', 'متأخر', colors.warning],
  // anything else reads as present, including names that live on every object
  ['excused', 'حاضر', colors.success],
  [undefined, 'حاضر', colors.success],
  ['toString', 'حاضر', colors.success],
])('%s → %s', (status, text, tint) => {
  expect(attendanceBadge(status)).toEqual({ text, tint });
});
