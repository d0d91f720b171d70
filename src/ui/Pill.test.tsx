import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LIGHT } from './palette';
import { Pill } from './Pill';

it.each([
  ['success', LIGHT.success, '#147C3B1A'],
  ['the default navy', undefined, '#16264D1A'],
])('tinted %s: pale tint behind, plain tint for the text', (_label, tint, background) => {
  render(<Pill text="حاضر" tint={tint} />);
  const text = screen.getByText('حاضر');
  const pill = screen.toJSON();
  if (!pill || Array.isArray(pill)) throw new Error('one root expected');
  expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(background);
  expect(StyleSheet.flatten(text.props.style).color).toBe(tint ?? LIGHT.primaryInk);
});
