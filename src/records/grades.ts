// What a grade is worth: its percent, the mean of many, and how good a percent is. A score of 0 is
// a score; a grade without a score or a positive maximum has no percent and is never counted as 0.
import { finite } from './finite';

type Scored = { score?: unknown; maxScore?: unknown };

// unrounded; a grade with no score or no positive maximum has no percent at all
function exactPercent(grade: Scored): number | null {
  const score = finite(grade.score);
  const max = finite(grade.maxScore);
  return score === null || max === null || max <= 0 ? null : (score * 100) / max;
}

/** The rounded percent of one grade, or null when it has none. */
export function gradePercent(grade: Scored): number | null {
  const percent = exactPercent(grade);
  return percent === null ? null : Math.round(percent);
}

/**
 * Mean of the grades' percents, each grade weighing the same; grades without a percent are left
 * out. Null when none has one: an average of nothing is no average, and 0 would read as failing.
 */
export function gradesAvg(grades: readonly Scored[]): number | null {
  const percents = grades.map(exactPercent).filter((p): p is number => p !== null);
  if (percents.length === 0) return null;
  return Math.round(percents.reduce((sum, p) => sum + p, 0) / percents.length);
}

export type ScoreBand = 'good' | 'middling' | 'bad';

/** Good from 75, middling from 50, bad below; a grade without a percent is in no band. */
export function scoreBand(percent: number | null): ScoreBand | null {
  if (percent === null || !Number.isFinite(percent)) return null;
  if (percent >= 75) return 'good';
  if (percent >= 50) return 'middling';
  return 'bad';
}
