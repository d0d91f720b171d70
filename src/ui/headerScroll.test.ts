import { folded, FOLD_AT, OPEN_AT } from './headerScroll';

const LONG = 2000;

it.each<[string, boolean, number, number, number, boolean]>([
  ['open, a touch down', false, FOLD_AT, LONG, 100, false],
  ['open, past the fold', false, FOLD_AT + 1, LONG, 100, true],
  // folded, the band's room would leave it nothing to scroll: it would spring back and open, again and again
  ['open, on a page barely longer than the band gives back', false, FOLD_AT + 20, 100 + FOLD_AT, 100, false],
  ['open, on a page that keeps some scroll once folded', false, FOLD_AT + 20, 100 + FOLD_AT + 1, 100, true],
  ['folded, scrolled back between the two marks', true, OPEN_AT + 1, LONG, 100, true],
  ['folded, at the top', true, OPEN_AT, LONG, 100, false],
  ['folded, pulled past the top', true, -40, LONG, 100, false],
])('%s', (_label, was, y, range, give, expected) => {
  expect(folded(was, { y, range }, give)).toBe(expected);
});
