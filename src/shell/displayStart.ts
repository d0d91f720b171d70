// The device's display choice, from its store into the formatters before the first screen, and
// back to the store whenever the settings page changes it.
import { loadDisplaySettings, storeDisplay, storedDisplay } from '@/state/displaySettings';
import { displayChoice, onDisplayChange, setDisplayChoice } from '@/ui/display';

let started: Promise<void> | null = null;

/** Settles once the stored choice is applied; asked again, the same start. */
export function startDisplay(): Promise<void> {
  started ??= loadDisplaySettings().then(() => {
    setDisplayChoice(storedDisplay());
    onDisplayChange(() => storeDisplay(displayChoice()));
  });
  return started;
}
