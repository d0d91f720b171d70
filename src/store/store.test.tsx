import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { createSignal, createStore, useStore } from './store';

it('tells every listener once per change, and no more after they leave, even one that leaves another mid-round', () => {
  const signal = createSignal();
  const heard: string[] = [];
  let leaveB = () => {};
  const leaveA = signal.subscribe(() => {
    heard.push('a');
    leaveB();
  });
  leaveB = signal.subscribe(() => heard.push('b'));
  signal.notify();
  signal.notify();
  leaveA();
  signal.notify();
  expect(heard).toEqual(['a', 'b', 'a']);
});

it.each([
  ['the same value', 1, 0],
  ['another value', 2, 1],
])('a store set to %s (%i) tells its listeners %i time(s)', (_label, next, told) => {
  const store = createStore(1);
  const listener = jest.fn();
  store.subscribe(listener);
  store.set(next);
  expect(listener).toHaveBeenCalledTimes(told);
  store.set((now) => now + 1);
  expect(store.get()).toBe(next + 1);
});

it('draws a component again when the part it reads changes, and not for another part', () => {
  const store = createStore({ count: 0, name: 'أ' });
  let draws = 0;
  function Count() {
    draws += 1;
    return <View testID="count" accessibilityLabel={String(useStore(store, (value) => value.count))} />;
  }
  render(<Count />);
  act(() => store.set((now) => ({ ...now, name: 'ب' })));
  expect(draws).toBe(1);
  act(() => store.set((now) => ({ ...now, count: 3 })));
  expect(screen.getByTestId('count').props.accessibilityLabel).toBe('3');
  expect(draws).toBe(2);
});
