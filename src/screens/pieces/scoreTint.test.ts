import { gradePercent } from '@/records/grades';
import { colors } from '@/ui/theme';
import { scoreTint } from './scoreTint';

describe('scoreTint', () => {
  it.each([
    [100, colors.success],
    [75, colors.success],
    [74, colors.warning],
    [50, colors.warning],
    [49, colors.danger],
    [0, colors.danger],
  ])('%d percent', (percent, expected) => {
    expect(scoreTint(percent)).toBe(expected);
  });

  it('keeps a grade out of 0 muted, neither good nor bad', () => {
    expect(scoreTint(gradePercent({ score: 4, maxScore: 0 }))).toBe(colors.textMuted);
  });
});
