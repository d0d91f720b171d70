// How this device shows the app: which digits, whether the Hijri date goes beside the Gregorian
// one, and the theme (the phone's, or light or dark whatever the phone says). The formatters read
// it at each call, so a change shows on the next draw; the shell fills it from the device's store
// at start and keeps the store in step.
import { createStore, useStore } from '@/store/store';

export type Digits = 'arab' | 'latn';

/** 'auto' follows the phone's dark setting, as it changes. */
export type Appearance = 'auto' | 'light' | 'dark';

export type DisplayChoice = { readonly digits: Digits; readonly hijri: boolean; readonly appearance: Appearance };

/** The locale's own (ar-IQ writes Arabic-Indic digits), the Gregorian date alone, the phone's theme. */
export const DEFAULT_DISPLAY: DisplayChoice = { digits: 'arab', hijri: false, appearance: 'auto' };

const choice = createStore<DisplayChoice>(DEFAULT_DISPLAY);

export const displayChoice = choice.get;

export function setDisplayChoice(next: Partial<DisplayChoice>): void {
  // the same choice again is no change: nothing is drawn again for it
  choice.set((current) => {
    const merged: DisplayChoice = { ...current, ...next };
    return merged.digits === current.digits && merged.hijri === current.hijri && merged.appearance === current.appearance
      ? current
      : merged;
  });
}

export const onDisplayChange = choice.subscribe;

/** The choice, drawing again when it changes: what a page calls so that its figures follow at once. */
export const useDisplayChoice = (): DisplayChoice => useStore(choice);
