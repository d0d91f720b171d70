/*
 * Draws the parent section against a fake server and looks at its tab bar from outside: which tab
 * a press reaches, which is marked selected, and which icon is visible. Most cases open a path,
 * read the bar, then press a tab and compare the pathname. The same two tab names serve as labels
 * to find the buttons and as expected values.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { fakeServer } from '@/testing/fakeServer';
import { renderParentSection } from '@/testing/renderParentSection';
import { tabButton } from '@/testing/tabs';
import Ionicons from '@/ui/Ionicons';
import { TabIcon } from './TabIcon';

const server = fakeServer();

// what Android sends once the keyboard is up or down, then time for the bar to slide
function keyboard(shown: boolean) {
  act(() => void DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {}));
  // A separate act, so what the event changed is rendered before the clock moves through the
  // slide.
  act(() => jest.advanceTimersByTime(500));
}

const moreTab = () => tabButton('المزيد');

it('takes the tab bar out of reach while the keyboard is up, and brings it back after', async () => {
  await renderParentSection(server, '/parent');

  keyboard(true);
  // The press is the probe: if the bar could still be reached, the pathname would become
  // /parent/more.
  fireEvent.press(moreTab());
  expect(screen).toHavePathname('/parent');

  keyboard(false);
  fireEvent.press(moreTab());
  expect(screen).toHavePathname('/parent/more');
});

/**
 * Returns every lit name, so comparing with [owner] also fails when both tabs are lit or neither
 * is.
 */
const selected = () => ['الأبناء', 'المزيد'].filter((name) => tabButton(name).props.accessibilityState?.selected);

it.each([
  ['a child’s page', '/parent/child?id=c1', 'الأبناء'],
  ['the link page', '/parent/link', 'الأبناء'],
  ['the profile', '/parent/profile', 'المزيد'],
])('%s lights the tab it belongs to, and that tab still leads to its own page', async (_label, at, owner) => {
  await renderParentSection(server, at);
  expect(selected()).toEqual([owner]);

  // The owner already counts as lit here, so the bar does not go to it; the layout's tabPress
  // listener does, taking /parent/child to /parent.
  fireEvent.press(tabButton(owner));
  expect(screen).toHavePathname(owner === 'الأبناء' ? '/parent' : '/parent/more');
  expect(selected()).toEqual([owner]);
});

it('reports the push token only after a sign-in, not on every opening of a section', async () => {
  server.on('POST', '/auth/push-debug', { data: {} });
  await renderParentSection(server, '/parent');
  expect(server.count('POST', '/auth/push-debug')).toBe(0);
});

/** The icon a tab shows: the bar draws its lit and unlit icons one over the other, one faded out. */
function shownIcon(name: string): { glyph: string; pill: unknown } {
  const shown = within(tabButton(name))
    .UNSAFE_getAllByType(TabIcon)
    .find((icon) => {
      // The fade sits on a wrapper, not on the icon, so every ancestor is checked; one with
      // opacity 0 rules the icon out.
      for (let at = icon.parent; at; at = at.parent) if (StyleSheet.flatten(at.props.style)?.opacity === 0) return false;
      return true;
    });
  const pill = StyleSheet.flatten(shown?.findByType(View).props.style);
  return { glyph: shown?.findByType(Ionicons).props.name, pill: pill?.backgroundColor };
}

it.each([
  ['/parent', 'الأبناء', ['people', 'ellipsis-horizontal']],
  ['/parent/link', 'الأبناء', ['people', 'ellipsis-horizontal']],
  ['/parent/profile', 'المزيد', ['people-outline', 'ellipsis-horizontal']],
])('at %s the bar fills the icon of %s and sets it on a pill; the other stays outlined', async (at, lit, glyphs) => {
  await renderParentSection(server, at);
  const tabs = ['الأبناء', 'المزيد'];
  expect(tabs.map((name) => shownIcon(name).glyph)).toEqual(glyphs);
  // The second tab's glyph is the same lit or unlit, so only the pill tells them apart:
  // /parent/profile must give [false, true].
  expect(tabs.map((name) => shownIcon(name).pill !== undefined)).toEqual(tabs.map((name) => name === lit));
});
