// The colour a grade is drawn in, by its band; a grade without a percent is neither good nor bad.
import { scoreBand, type ScoreBand } from '@/records/grades';
import { colors, type ColorToken } from '@/ui/theme';

const BAND_TINTS: Readonly<Record<ScoreBand, ColorToken>> = {
  good: colors.success,
  middling: colors.warning,
  bad: colors.danger,
};

export function scoreTint(percent: number | null): ColorToken {
  const band = scoreBand(percent);
  return band === null ? colors.textMuted : BAND_TINTS[band];
}
