import { colors, documentIsRTL, inputSideFor, rowDirectionFor, textSidesFor, tint } from './theme';

describe('rows run right to left on every system', () => {
  // a right-to-left system already starts rows at the right; a left-to-right one needs them reversed
  it.each([
    [true, 'row'],
    [false, 'row-reverse'],
  ])('system right to left: %s → %s', (systemIsRTL, direction) => {
    expect(rowDirectionFor(systemIsRTL)).toBe(direction);
  });

  const page = (dir: string, computed = '') =>
    ({ documentElement: { dir }, defaultView: { getComputedStyle: () => ({ direction: computed }) } }) as unknown as Document;

  it.each([
    ['<html dir="rtl">', page('rtl'), true],
    ['<html dir="ltr">', page('ltr'), false],
    ['no dir attribute, right to left by style', page('', 'rtl'), true],
    ['no dir attribute, left to right by style', page('', 'ltr'), false],
    ['no document (rendered ahead of time)', undefined, true],
  ])('on web the page decides: %s', (_label, doc, rtl) => {
    expect(documentIsRTL(doc)).toBe(rtl);
  });
});

it('swaps the text sides only where React Native mirrors alignment', () => {
  expect(textSidesFor(true)).toEqual({ right: 'left', left: 'right' });
  expect(textSidesFor(false)).toEqual({ right: 'right', left: 'left' });
});

// Android's input manager maps 'left' to the physical left whatever the direction (its Text flips it)
it.each([
  ['android', true, 'right'],
  ['android', false, 'right'],
  ['ios', true, 'left'],
  ['ios', false, 'right'],
  ['web', false, 'right'],
])('puts input text at the right on %s (right to left: %s) with %p', (platform, rtl, side) => {
  expect(inputSideFor(platform, rtl)).toBe(side);
});

it('makes a pale tint by appending 1A to the colour', () => {
  expect(tint(colors.success)).toBe('#147C3B1A');
});
