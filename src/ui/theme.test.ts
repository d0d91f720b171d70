import { LIGHT } from './palette';
import { documentIsRTL, lineHeightFor, lineHeights, rowDirectionFor, textSidesFor, tint, typeScale } from './theme';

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

it('makes a pale tint by appending 1A to the colour', () => {
  expect(tint(LIGHT.success)).toBe('#147C3B1A');
});

describe('the line each step of the type scale is set on', () => {
  // Cairo's marks: 1.094 em above the baseline; Android keeps the 0.571 em descent whole
  it.each(Object.entries(typeScale))('holds the marks over and under the letters at %s (%d points)', (step, size) => {
    const line = lineHeights[step as keyof typeof lineHeights];
    expect(line).toBeGreaterThanOrEqual((1.094 + 0.571) * size);
    expect(Number.isInteger(line)).toBe(true);
    expect(lineHeightFor(size)).toBe(line);
  });

  it('has no line for a size off the scale', () => {
    expect(lineHeightFor(22)).toBeUndefined();
    expect(lineHeightFor(undefined)).toBeUndefined();
  });
});
