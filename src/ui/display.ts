// How this device shows figures: which digits, and whether the Hijri date goes beside the
// Gregorian one. The formatters read it at each call, so a change shows on the next draw; the
// shell fills it from the device's store at start and keeps the store in step.
import { useSyncExternalStore } from 'react';

export type Digits = 'arab' | 'latn';

export type DisplayChoice = { readonly digits: Digits; readonly hijri: boolean };

/** The locale's own (ar-IQ writes Arabic-Indic digits), the Gregorian date alone. */
export const DEFAULT_DISPLAY: DisplayChoice = { digits: 'arab', hijri: false };

let current: DisplayChoice = DEFAULT_DISPLAY;
const listeners = new Set<() => void>();

export const displayChoice = (): DisplayChoice => current;

export function setDisplayChoice(next: Partial<DisplayChoice>): void {
  const merged: DisplayChoice = { ...current, ...next };
  if (merged.digits === current.digits && merged.hijri === current.hijri) return;
  current = merged;
  [...listeners].forEach((listener) => listener());
}

export function onDisplayChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The choice, drawing again when it changes: what a page calls so that its figures follow at once. */
export const useDisplayChoice = (): DisplayChoice => useSyncExternalStore(onDisplayChange, displayChoice, displayChoice);
