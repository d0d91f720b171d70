/*
 * Pins both edges of the grade bands in each palette: 75 is still success and 74 warning, 50 is
 * still warning and 49 danger.
 */
import { gradePercent } from '@/records/grades';
import { DARK, LIGHT } from '@/ui/palette';
import { scoreTint } from './scoreTint';

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('scoreTint in the %s theme', (_, c) => {
  it.each([
    [100, c.success],
    [75, c.success],
    [74, c.warning],
    [50, c.warning],
    [49, c.danger],
    [0, c.danger],
  ])('%d percent', (percent, expected) => {
    expect(scoreTint(percent, c)).toBe(expected);
  });

  it('keeps a grade out of 0 muted, neither good nor bad', () => {
    // Holds only if scoreBand gives null for what gradePercent returns here.
    expect(scoreTint(gradePercent({ score: 4, maxScore: 0 }), c)).toBe(c.textSecondary);
  });
});
