// The keyboard covers the lower screen on Android 15 and later instead of shrinking the window:
// what it covers of a view becomes room, and the focused field with what follows it is scrolled
// above it. Where the window does shrink, the view ends above the keyboard and no room is added.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from './keyboard';
import { keyboardOverlap, revealOffset } from './keyboardRoom';
import { Text } from './Text';

describe('keyboardOverlap', () => {
  it.each([
    // view bottom, keyboard top, room
    [800, null, 0],
    [null, 500, 0],
    [800, 500, 300], // edge to edge: the window keeps its height, the keyboard lies over it
    [500, 500, 0], // the window shrank for the keyboard
    [420, 500, 0], // the view ends above it
  ])('a view ending at %s under a keyboard from %s needs %s', (bottom, top, room) => {
    expect(keyboardOverlap(bottom, top)).toBe(room);
  });
});

describe('revealOffset', () => {
  it.each([
    // field top, height, room below, visible, scrolled → scroll to
    [100, 48, 160, 400, 0, null], // all in sight already
    [300, 48, 160, 400, 0, 108], // the button below the field would sit under the keyboard
    [300, 48, 160, 400, 200, null], // scrolled far enough already
    [600, 48, 400, 300, 0, 600], // field and room cannot both fit: the field's top stays in sight
    [50, 48, 160, 400, 120, 50], // the field is above the visible part
  ])('field at %s (%s high, %s below) in %s visible, scrolled %s: %s', (fieldTop, fieldHeight, room, visible, scrolled, to) => {
    expect(revealOffset({ fieldTop, fieldHeight, room, visible, scrolled })).toBe(to);
  });
});

// Android tells once the keyboard is up, iOS as it begins to move
const SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

describe('KeyboardAvoidingView', () => {
  const measureInWindow = jest.spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow');

  afterEach(() => measureInWindow.mockReset());

  function paddingBelow(): number {
    return Number(StyleSheet.flatten(screen.getByTestId('column').props.style).paddingBottom ?? 0);
  }

  it.each([
    ['edge to edge: the window keeps its full height', 760, 300],
    ['the window shrank for the keyboard', 460, 0],
  ])('%s', (_case, viewBottom, room) => {
    measureInWindow.mockImplementation(((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 0, 360, viewBottom)) as never);
    render(
      <KeyboardAvoidingView style={{ flex: 1 }} testID="column">
        <Text>composer</Text>
      </KeyboardAvoidingView>,
    );
    expect(paddingBelow()).toBe(0);
    act(() => {
      DeviceEventEmitter.emit(SHOWN, { endCoordinates: { screenY: 460, height: 300, screenX: 0, width: 360 } });
    });
    expect(paddingBelow()).toBe(room);
    act(() => {
      DeviceEventEmitter.emit(HIDDEN, { endCoordinates: { screenY: 760, height: 0, screenX: 0, width: 360 } });
    });
    expect(paddingBelow()).toBe(0);
  });
});
