// How this device shows the app (digits, the Hijri date, the theme), kept on the device for whoever uses it:
// unlike a user's reminders it is no one's, so a sign-out or a change of user leaves it.
import { getItem, hydrateStorage, setItem } from './storageCache';
import { STORAGE_KEYS } from './storageKeys';

const KEY = STORAGE_KEYS.displaySettings.key;

export type StoredDisplay = { digits: 'arab' | 'latn'; hijri: boolean; appearance: 'auto' | 'light' | 'dark' };

const DEFAULT: StoredDisplay = { digits: 'arab', hijri: false, appearance: 'auto' };

const APPEARANCES: readonly unknown[] = ['auto', 'light', 'dark'];

// read field by field: what does not fit falls back to the default, the rest stays
function displayOf(text: string | null): StoredDisplay {
  if (text === null) return DEFAULT;
  try {
    const raw = JSON.parse(text) as Record<string, unknown> | null;
    if (raw === null || typeof raw !== 'object') return DEFAULT;
    return {
      digits: raw.digits === 'latn' ? 'latn' : 'arab',
      hijri: raw.hijri === true,
      appearance: APPEARANCES.includes(raw.appearance) ? (raw.appearance as StoredDisplay['appearance']) : 'auto',
    };
  } catch {
    return DEFAULT;
  }
}

export const storedDisplay = (): StoredDisplay => displayOf(getItem(KEY));

export function storeDisplay(display: StoredDisplay): void {
  setItem(KEY, JSON.stringify({ digits: display.digits, hijri: display.hijri, appearance: display.appearance }));
}

/** Reads the stored choice into memory; `storedDisplay` answers from then on. */
export const loadDisplaySettings = (): Promise<void> => hydrateStorage([KEY]);
