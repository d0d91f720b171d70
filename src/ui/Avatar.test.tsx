import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Avatar } from './Avatar';
import { LIGHT } from './palette';

it.each([
  ['a name', 'زينب علي', '؟', 'ز'],
  ['a name after a title', 'أ. زينب علي', '؟', 'ز'],
  ['no name, with a stand-in', undefined, '؟', '؟'],
  ['a blank name, with a stand-in', '   ', '؟', '؟'],
  ['no name and no stand-in', undefined, undefined, ''],
])('%s shows "%s"', (_label, name, fallback, shown) => {
  render(<Avatar name={name} fallback={fallback} size="xl" color={LIGHT.primary} letterTestID="letter" />);
  expect(screen.getByTestId('letter').props.children).toBe(shown);
});

it.each([
  ['its own colour', LIGHT.accent, LIGHT.accent],
  ['no colour, so the ground shows through', undefined, undefined],
])('is drawn in %s', (_label, color, background) => {
  render(<Avatar name="علي" size="md" color={color} />);
  const square = screen.toJSON();
  if (!square || Array.isArray(square)) throw new Error('one root expected');
  expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 52, height: 52 });
  expect(StyleSheet.flatten(square.props.style).backgroundColor).toBe(background);
});

it('is skipped by screen readers where the name stands beside it', () => {
  render(<Avatar name="علي" size="sm" decorative />);
  expect(screen.queryByText('ع')).toBeNull();
  expect(screen.getByText('ع', { includeHiddenElements: true })).toBeTruthy();
});
