/*
 * Drives the settings page through its real route, over a grades page, and checks that a display
 * choice shows at once, reaches the page behind and is there at the next start. The choice lives
 * in module state that startDisplay ties to AsyncStorage, so the tests share it and afterEach puts
 * the default back. A new start is played by loading the modules afresh, seeding their storage
 * with the kept value and calling startDisplay again. The last table does the same with missing or
 * unusable values and expects the defaults.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import GradesPage from '@/screens/student/GradesPage';
import { startDisplay } from '@/shell/displayStart';
import { clearSession, saveSession } from '@/state/sessionStore';
import { STORAGE_KEYS } from '@/state/storageKeys';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { DEFAULT_DISPLAY, displayChoice, setDisplayChoice } from '@/ui/display';
import { ltr } from '@/ui/format';
import { DARK, LIGHT } from '@/ui/palette';
import StudentSettings from '../../../app/student/settings';

const server = fakeServer();
const KEY = STORAGE_KEYS.displaySettings.key;
/**
 * Midday UTC on 15 March 2026, which the Hijri test expects to read as 26 Ramadan 1447. The hour
 * keeps the calendar day the same in time zones up to nearly twelve hours either side.
 */
const DATE = '2026-03-15T12:00:00.000Z';

// the shell's start-up, as the root layout runs it: the stored choice in, and kept as it changes
beforeAll(() => startDisplay());

// Resetting the choice is itself a change, which the start-up code saves; the empty act gives that
// work a turn before the next test begins.
afterEach(async () => {
  setDisplayChoice(DEFAULT_DISPLAY);
  await act(async () => undefined);
});

/**
 * Reads null when nothing is stored, since the fallback text 'null' parses to null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;

/**
 * The replies are set before rendering, because the grades page asks for them once it is shown.
 * Settings opens on top of grades, so the back button leads to a page whose figures and date can
 * be checked: 18 out of 20, which is 90 percent.
 */
async function openOverGrades() {
  server.on('GET', '/student/grades', { data: [{ _id: 'g1', title: 'امتحان شهري', score: 18, maxScore: 20, createdAt: DATE }] });
  server.on('GET', '/notifications/unread-count', { data: { count: 0 } });
  renderScreen(StudentSettings, { path: '/student/settings', from: '/student/grades', routes: { '/student/grades': GradesPage } });
  await whenLoaded();
}

it('writes every figure in the digits chosen, at once, on the page behind it too', async () => {
  await openOverGrades();
  expect(screen.getByRole('button', { name: 'أرقام عربية ١٢٣' }).props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(screen.getByRole('button', { name: 'أرقام لاتينية 123' }));
  expect(displayChoice().digits).toBe('latn');
  expect(screen.getByRole('button', { name: 'أرقام لاتينية 123' }).props.accessibilityState).toMatchObject({ selected: true });
  // each choice keeps its own digits, whichever is chosen
  expect(screen.getByText('١٢٣')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(await screen.findByText(ltr('18/20'))).toBeTruthy();
  expect(screen.getByText(ltr('90٪'))).toBeTruthy();
  // The old digits must be gone as well, not merely joined by the new ones.
  expect(screen.queryByText(ltr('١٨/٢٠'))).toBeNull();
});

it('shows the Hijri date beside the Gregorian one once it is switched on, marked approximate', async () => {
  await openOverGrades();
  // The switch is driven by its valueChange event with the new value, not by a press.
  fireEvent(screen.getByLabelText('التاريخ الهجري'), 'valueChange', true);
  expect(displayChoice().hijri).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(await screen.findByText(/٢٦ رمضان ١٤٤٧ هـ \(تقريبي\)$/)).toBeTruthy();
});

it('keeps the choice on the device through a sign-out, for the next start', async () => {
  saveSession('a', 'r', { _id: 'u1', role: 'student', fullName: 'علي' });
  // Two of the three fields are given; appearance stays at auto from the default, which the stored
  // object below shows.
  setDisplayChoice({ digits: 'latn', hijri: true });
  clearSession();
  await act(async () => undefined);
  expect(await stored()).toEqual({ digits: 'latn', hijri: true, appearance: 'auto' });

  // a new run: fresh modules over the same device store
  const kept = await AsyncStorage.getItem(KEY);
  // The isolated registry gives the display module its initial state again, and a storage module
  // of its own, so the kept text is copied across first. Checking for the default before
  // startDisplay proves that the start-up brings the choice back, not leftover state. The sum at
  // the end shows that formatting follows the restored digits.
  await jest.isolateModulesAsync(async () => {
    const freshStorage = (await import('@react-native-async-storage/async-storage')).default;
    await freshStorage.setItem(KEY, kept ?? '');
    const display = await import('@/ui/display');
    expect(display.displayChoice()).toEqual(DEFAULT_DISPLAY);
    await (await import('@/shell/displayStart')).startDisplay();
    expect(display.displayChoice()).toEqual({ digits: 'latn', hijri: true, appearance: 'auto' });
    const format = await import('@/ui/format');
    expect(format.iqd(1500)).toBe('1,500 د.ع');
  });
});

/**
 * The colour a text ends up with, once its nested styles are flattened and the later ones have
 * won.
 */
const inkOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('the theme', () => {
  // The mock outlives each test, so its implementation is dropped and the light phone put back.
  afterEach(() => jest.mocked(useColorScheme).mockReset().mockReturnValue('light'));

  it('follows the phone by default, and changes with it', async () => {
    // the phone's setting, as React Native's hook reads it and hears it change
    let phone: 'light' | 'dark' = 'light';
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    // Reading through useSyncExternalStore makes a change of the phone's theme re-render whoever
    // uses the hook, without a new press or render call.
    jest.mocked(useColorScheme).mockImplementation(() => useSyncExternalStore(subscribe, () => phone));
    await openOverGrades();
    expect(screen.getByRole('button', { name: 'المظهر تلقائي' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(inkOf('المظهر')).toBe(LIGHT.text);
    // The value changes before the listeners are called: they make React read the snapshot again,
    // and an unchanged one would cause no redraw.
    phone = 'dark';
    await act(async () => listeners.forEach((listener) => listener()));
    expect(inkOf('المظهر')).toBe(DARK.text);
  });

  it.each([
    ['داكن', 'dark', DARK],
    ['فاتح', 'light', LIGHT],
  ] as const)('redraws at once in %s whatever the phone says, and keeps it for the next start', async (name, appearance, palette) => {
    // The phone is set to the opposite theme, so a page that still followed it would fail.
    jest.mocked(useColorScheme).mockReturnValue(appearance === 'dark' ? 'light' : 'dark');
    await openOverGrades();
    fireEvent.press(screen.getByRole('button', { name: `المظهر ${name}` }));
    expect(displayChoice().appearance).toBe(appearance);
    expect(inkOf('المظهر')).toBe(palette.text);
    await act(async () => undefined);
    expect(await stored()).toEqual({ digits: 'arab', hijri: false, appearance });
    // the page behind follows too
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(StyleSheet.flatten((await screen.findByText('امتحان شهري')).props.style).color).toBe(palette.text);

    const kept = await AsyncStorage.getItem(KEY);
    await jest.isolateModulesAsync(async () => {
      const freshStorage = (await import('@react-native-async-storage/async-storage')).default;
      await freshStorage.setItem(KEY, kept ?? '');
      await (await import('@/shell/displayStart')).startDisplay();
      expect((await import('@/ui/display')).displayChoice().appearance).toBe(appearance);
    });
  });
});

// Null stands for a missing key. '"latn"' is valid JSON but a string, not an object, and the last
// two are objects whose values are not among the known choices.
it.each([
  ['nothing kept', null],
  ['a value that is not JSON', '{'],
  ['a value of the wrong kind', '"latn"'],
  ['unknown digits', '{"digits":"roman","hijri":"yes"}'],
  ['an unknown theme', '{"appearance":"sepia"}'],
])('starts with the locale’s digits and no Hijri date from %s', async (_case, kept) => {
  await jest.isolateModulesAsync(async () => {
    const freshStorage = (await import('@react-native-async-storage/async-storage')).default;
    // Compared with null, not tested for truth, so that an empty string added to the table would
    // be stored and not treated as a missing key.
    if (kept !== null) await freshStorage.setItem(KEY, kept);
    else await freshStorage.removeItem(KEY);
    await (await import('@/shell/displayStart')).startDisplay();
    expect((await import('@/ui/display')).displayChoice()).toEqual(DEFAULT_DISPLAY);
  });
});
