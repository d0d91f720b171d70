/*
 * Checks each status twice in both palettes, once with present and once with absent as the
 * fallback, so a known status has to ignore the fallback and an unknown one has to follow it.
 */
import { DARK, LIGHT } from '@/ui/palette';
import { attendanceBadge } from './attendanceBadge';

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('in the %s theme', (_, c) => {
  const PRESENT = { text: 'حاضر', tint: c.success };
  const ABSENT = { text: 'غائب', tint: c.danger };
  const LATE = { text: 'متأخر', tint: c.warning };

  // Matching is case-sensitive: 'Present' is unknown and reads as absent when the fallback is
  // absent.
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
    expect(attendanceBadge(status, 'present', c)).toEqual(student);
    expect(attendanceBadge(status, 'absent', c)).toEqual(child);
  });
});
