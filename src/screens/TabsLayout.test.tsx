import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';
import { fakeServer } from '@/testing/fakeServer';
import { renderParentSection } from '@/testing/renderParentSection';
import { tabButton } from '@/testing/tabs';

const server = fakeServer();

// what the platform sends as the keyboard comes and goes (iOS announces it ahead, Android after),
// then time for the bar to slide
function keyboard(shown: boolean) {
  const events = shown ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'];
  act(() => events.forEach((event) => DeviceEventEmitter.emit(event, {})));
  act(() => jest.advanceTimersByTime(500));
}

const moreTab = () => tabButton('المزيد');

it('takes the tab bar out of reach while the keyboard is up, and brings it back after', async () => {
  await renderParentSection(server, '/parent');

  keyboard(true);
  fireEvent.press(moreTab());
  expect(screen).toHavePathname('/parent');

  keyboard(false);
  fireEvent.press(moreTab());
  expect(screen).toHavePathname('/parent/more');
});

const selected = () => ['الأبناء', 'المزيد'].filter((name) => tabButton(name).props.accessibilityState?.selected);

it.each([
  ['a child’s page', '/parent/child?id=c1', 'الأبناء'],
  ['the link page', '/parent/link', 'الأبناء'],
  ['the profile', '/parent/profile', 'المزيد'],
])('%s lights the tab it belongs to, and that tab still leads to its own page', async (_label, at, owner) => {
  await renderParentSection(server, at);
  expect(selected()).toEqual([owner]);

  fireEvent.press(tabButton(owner));
  expect(screen).toHavePathname(owner === 'الأبناء' ? '/parent' : '/parent/more');
  expect(selected()).toEqual([owner]);
});

it('reports the push token only after a sign-in, not on every opening of a section', async () => {
  server.on('POST', '/auth/push-debug', { data: {} });
  await renderParentSection(server, '/parent');
  expect(server.count('POST', '/auth/push-debug')).toBe(0);
});
