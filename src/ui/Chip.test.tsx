import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Chip } from './Chip';
import { LIGHT } from './palette';

it('fills the chosen chip navy with white text and leaves the others white and muted', () => {
  const onPress = jest.fn();
  render(
    <>
      <Chip label="الكل" active onPress={onPress} />
      <Chip label="المجموعة أ" active={false} onPress={onPress} />
    </>,
  );
  const all = screen.getByRole('button', { name: 'الكل', selected: true });
  const group = screen.getByRole('button', { name: 'المجموعة أ', selected: false });
  expect(StyleSheet.flatten(all.props.style).backgroundColor).toBe(LIGHT.primary);
  expect(StyleSheet.flatten(screen.getByText('الكل').props.style).color).toBe(LIGHT.onPrimary);
  expect(StyleSheet.flatten(group.props.style)).toMatchObject({
    backgroundColor: LIGHT.surface,
    borderColor: LIGHT.divider,
  });
  expect(StyleSheet.flatten(screen.getByText('المجموعة أ').props.style).color).toBe(LIGHT.textSecondary);

  fireEvent.press(group);
  expect(onPress).toHaveBeenCalledTimes(1);
});
