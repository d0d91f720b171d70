import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LIGHT } from './palette';
import { Pill } from './Pill';

it.each([
  // the pale ground is the ink at 0x1A of 0xFF, about a tenth
  ['success', LIGHT.success, `${LIGHT.success}1A`],
  ['the default navy', undefined, `${LIGHT.primaryInk}1A`],
])('tinted %s: pale tint behind, plain tint for the text', (_label, tint, background) => {
  render(<Pill text="حاضر" tint={tint} />);
  const text = screen.getByText('حاضر');
  const pill = screen.toJSON();
  if (!pill || Array.isArray(pill)) throw new Error('one root expected');
  expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(background);
  expect(StyleSheet.flatten(text.props.style).color).toBe(tint ?? LIGHT.primaryInk);
});
