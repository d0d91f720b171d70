// One line of the table `npm run bench` prints. Every figure is a median over alternating runs;
// `baseline` is the same figure for the floor it is compared with (the blank app, or the same
// screen with few records), and `budget` the largest ratio app/baseline we accept.
export type Figure = {
  /** What was measured, e.g. "web entry JS, gzip". */
  name: string;
  unit: 'bytes' | 'ms' | 'rows' | 'round trips';
  app: number;
  baseline?: number;
  /** Largest accepted app/baseline ratio; for round trips, the exact count expected. */
  budget?: number;
  /** How many runs the median is taken over (1 for sizes, which do not vary). */
  runs: number;
};

export function ratio(figure: Figure): number | undefined {
  return figure.baseline ? figure.app / figure.baseline : undefined;
}

export function withinBudget(figure: Figure): boolean | undefined {
  if (figure.budget === undefined) return undefined;
  if (figure.unit === 'round trips') return figure.app === figure.budget;
  const r = ratio(figure);
  return r === undefined ? undefined : r <= figure.budget;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
