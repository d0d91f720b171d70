// The colour a grade is drawn in, by its band; a grade without a percent is neither good nor bad.
import { scoreBand, type ScoreBand } from '@/records/grades';
import type { Palette } from '@/ui/theme';

const BAND_ROLES: Readonly<Record<ScoreBand, 'success' | 'warning' | 'danger'>> = {
  good: 'success',
  middling: 'warning',
  bad: 'danger',
};

export function scoreTint(percent: number | null, c: Palette): string {
  const band = scoreBand(percent);
  return band === null ? c.textSecondary : c[BAND_ROLES[band]];
}
