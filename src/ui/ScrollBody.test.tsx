import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import { LIGHT } from './palette';
import { ScrollBody } from './ScrollBody';
import { Text } from './Text';

it('has no pull-to-refresh without onRefresh', () => {
  render(
    <ScrollBody refreshing>
      <Text>المحتوى</Text>
    </ScrollBody>,
  );
  expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});

it('refreshes on a pull and shows the navy spinner while refreshing', () => {
  const onRefresh = jest.fn();
  const { rerender } = render(
    <ScrollBody onRefresh={onRefresh}>
      <Text>المحتوى</Text>
    </ScrollBody>,
  );
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  expect(control().props).toMatchObject({ refreshing: false, tintColor: LIGHT.primaryInk });

  fireEvent(control(), 'refresh');
  expect(onRefresh).toHaveBeenCalledTimes(1);

  rerender(
    <ScrollBody onRefresh={onRefresh} refreshing>
      <Text>المحتوى</Text>
    </ScrollBody>,
  );
  expect(control().props.refreshing).toBe(true);
});

it('lays children in a plain area when it does not scroll', () => {
  render(
    <ScrollBody scroll={false}>
      <Text>المحادثة</Text>
    </ScrollBody>,
  );
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  expect(screen.getByText('المحادثة')).toBeTruthy();
});
