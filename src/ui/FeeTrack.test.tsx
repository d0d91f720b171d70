import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { startsAtRight } from '@/testing/phoneLayout';
import { FeeTrack } from './FeeTrack';
import { LIGHT } from './palette';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it.each([
  [33, false, '33%', LIGHT.info],
  [100, true, '100%', LIGHT.success],
  [140, false, '100%', LIGHT.info],
  [-5, false, '0%', LIGHT.info],
  [Number.NaN, false, '0%', LIGHT.info],
])('a track at %p percent (fully paid: %p) fills %s in its colour', (percent, fullyPaid, width, colour) => {
  render(<FeeTrack percent={percent} fullyPaid={fullyPaid} />);
  expect(style('fee-track-fill')).toMatchObject({ width, backgroundColor: colour });
});

it('starts its fill at the far (left) end of the row, 8 high on the muted surface', () => {
  render(<FeeTrack percent={50} fullyPaid={false} />);
  const track = StyleSheet.flatten(screen.getByRole('progressbar').props.style);
  expect(track).toMatchObject({
    height: 8,
    backgroundColor: LIGHT.raised,
    justifyContent: 'flex-end',
  });
  // laid from the right, its fill packed at the row's end: the left
  expect(startsAtRight(track)).toBe(true);
  expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
});
