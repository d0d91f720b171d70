// This phone's own id, made once from a secure random source and kept across sign-outs: the server
// tells this phone's failed sign-ins from a classmate's on the same Wi-Fi by it. It says nothing
// about who uses the phone, so it is no key of any user and nothing of a user's goes with it.
import { randomBytes } from './randomBytes';
import { getItem, hydrateStorage, setItem } from './storageCache';
import { STORAGE_KEYS } from './storageKeys';

export const DEVICE_ID_KEY = STORAGE_KEYS.deviceId.key;

const WELL_FORMED = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A version 4 UUID from 16 random bytes. */
export function uuidOf(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Reads the kept id into memory; start-up waits for it with the session. */
export const loadDeviceId = (): Promise<void> => hydrateStorage([DEVICE_ID_KEY]);

/**
 * The phone's id, made at the first sign-in and the same ever after. Null only when the platform
 * has no random source to make one from: then the server takes the phone for one it has not met.
 */
export function deviceId(): string | null {
  const kept = getItem(DEVICE_ID_KEY);
  if (kept !== null && WELL_FORMED.test(kept)) return kept;
  try {
    const id = uuidOf(randomBytes(16));
    setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return null;
  }
}
