// Android draws its own dialogs, pickers and the navigation bar's buttons by the app's night mode:
// the device's theme choice is handed to it, and 'auto' hands the choice back to the phone.
import { act } from 'expo-router/testing-library';
import { Appearance } from 'react-native';
import { DEFAULT_DISPLAY, setDisplayChoice } from '@/ui/display';
import { startDisplay } from './displayStart';

const told = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);

beforeAll(() => startDisplay());
afterEach(() => told.mockClear());
afterAll(async () => {
  setDisplayChoice(DEFAULT_DISPLAY);
  await act(async () => undefined);
});

it('tells the system each theme chosen, and the phone’s own again for the automatic one', () => {
  setDisplayChoice({ appearance: 'dark' });
  setDisplayChoice({ appearance: 'light' });
  setDisplayChoice({ appearance: 'auto' });
  expect(told.mock.calls).toEqual([['dark'], ['light'], ['unspecified']]);
});

it('tells it nothing when another display choice changes', () => {
  setDisplayChoice({ digits: 'latn' });
  setDisplayChoice({ hijri: true });
  expect(told).not.toHaveBeenCalled();
});
