// One line of the table `npm run bench` prints. `baseline` is the same figure for the floor it is
// compared with (the blank app, or the same screen with few records), and `budget` the largest
// ratio app/baseline we accept. Timed figures come from paired runs (app and floor one after the
// other): their ratio is the median of the per-pair ratios, shown with the middle half of those
// ratios (the interquartile range), and the budget is judged on that median.
export type Figure = {
  /** What was measured, e.g. "web entry JS, gzip". */
  name: string;
  unit: 'bytes' | 'ms' | 'rows' | 'round trips' | 'count';
  app: number;
  baseline?: number;
  /** Largest accepted app/baseline ratio; for round trips and counts, the exact number expected. */
  budget?: number;
  /** How many runs the median is taken over (1 for sizes, which do not vary). */
  runs: number;
  /** For paired runs: the median of the per-pair ratios, and their first and third quartiles. */
  paired?: { ratio: number; q1: number; q3: number };
};

export function ratio(figure: Figure): number | undefined {
  if (figure.paired) return figure.paired.ratio;
  return figure.baseline ? figure.app / figure.baseline : undefined;
}

export function withinBudget(figure: Figure): boolean | undefined {
  if (figure.budget === undefined) return undefined;
  if (figure.unit === 'round trips' || figure.unit === 'count') return figure.app === figure.budget;
  const r = ratio(figure);
  return r === undefined ? undefined : r <= figure.budget;
}

/** The value at fraction `at` (0…1) of the sorted values, interpolated between neighbours. */
export function quantile(values: number[], at: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * at;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

export const median = (values: number[]): number => quantile(values, 0.5);

/**
 * A figure from paired runs: the medians of each side (for reading), and the median and quartiles
 * of app/baseline taken pair by pair, so a slow spell of the machine falls on both sides of a pair.
 */
export function pairedFigure(
  base: Omit<Figure, 'app' | 'baseline' | 'runs' | 'paired'>,
  pairs: { app: number; baseline: number }[],
): Figure {
  const ratios = pairs.filter((pair) => pair.baseline > 0).map((pair) => pair.app / pair.baseline);
  return {
    ...base,
    app: median(pairs.map((pair) => pair.app)),
    baseline: median(pairs.map((pair) => pair.baseline)),
    runs: pairs.length,
    ...(ratios.length > 0 ? { paired: { ratio: median(ratios), q1: quantile(ratios, 0.25), q3: quantile(ratios, 0.75) } } : {}),
  };
}
