// The device's display choice, from its store into the formatters and the theme before the first
// screen, and back to the store whenever the settings page changes it. The theme is also handed
// to the system: Android draws its own dialogs, pickers and the navigation bar's buttons by the
// app's night mode, which follows the phone's unless the device chose light or dark.
import { Appearance, Platform } from 'react-native';
import { loadDisplaySettings, storeDisplay, storedDisplay } from '@/state/displaySettings';
import { displayChoice, onDisplayChange, setDisplayChoice, type Appearance as Choice } from '@/ui/display';

let started: Promise<void> | null = null;
let toldSystem: Choice = 'auto';

function tellSystem(appearance: Choice): void {
  if (Platform.OS === 'web' || appearance === toldSystem) return;
  toldSystem = appearance;
  Appearance.setColorScheme(appearance === 'auto' ? 'unspecified' : appearance);
}

/** Settles once the stored choice is applied; asked again, the same start. */
export function startDisplay(): Promise<void> {
  started ??= loadDisplaySettings().then(() => {
    setDisplayChoice(storedDisplay());
    tellSystem(displayChoice().appearance);
    onDisplayChange(() => {
      storeDisplay(displayChoice());
      tellSystem(displayChoice().appearance);
    });
  });
  return started;
}
