import { pairedFigure, quantile, ratio, withinBudget } from './figures';

it.each([
  [[3, 1, 2], 0.5, 2],
  [[4, 1, 3, 2], 0.5, 2.5],
  [[1, 2, 3, 4, 5], 0.25, 2],
  [[1, 2, 3, 4], 0.75, 3.25],
  [[7], 0.25, 7],
])('quantile(%j, %d) is %d', (values, at, expected) => {
  expect(quantile(values, at)).toBeCloseTo(expected);
});

it('judges a paired figure on the median of its per-pair ratios, not the ratio of its medians', () => {
  // the app's slow runs fell in the floor's slow spells: pair by pair it is always 1.1×
  const pairs = [
    { app: 110, baseline: 100 },
    { app: 330, baseline: 300 },
    { app: 550, baseline: 500 },
    { app: 121, baseline: 110 },
    { app: 99, baseline: 90 },
  ];
  const figure = pairedFigure({ name: 'x', unit: 'ms', budget: 1.15 }, pairs);
  expect(figure.paired?.ratio).toBeCloseTo(1.1);
  expect([figure.paired?.q1, figure.paired?.q3].map((q) => q?.toFixed(3))).toEqual(['1.100', '1.100']);
  expect(ratio(figure)).toBeCloseTo(1.1);
  expect(withinBudget(figure)).toBe(true);
  expect(figure.app / (figure.baseline ?? 1)).toBeCloseTo(121 / 110);
  expect(figure.runs).toBe(5);
});

it('fails the budget on the median even when most of the spread is within it', () => {
  const pairs = [1.0, 1.1, 1.2, 1.2, 1.3].map((r) => ({ app: 100 * r, baseline: 100 }));
  const figure = pairedFigure({ name: 'x', unit: 'ms', budget: 1.15 }, pairs);
  const { ratio: mid = NaN, q1 = NaN, q3 = NaN } = figure.paired ?? {};
  expect([mid, q1, q3].map((value) => value.toFixed(2))).toEqual(['1.20', '1.10', '1.20']);
  expect(withinBudget(figure)).toBe(false);
});

it.each([
  [0, 0, true],
  [1, 0, false],
  [3, 3, true],
  [2, 3, false],
])('holds a count of %d to exactly %d: %s', (app, budget, ok) => {
  expect(withinBudget({ name: 'x', unit: 'count', app, budget, runs: 1 })).toBe(ok);
});
