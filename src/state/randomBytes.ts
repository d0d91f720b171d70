import { getRandomValues } from 'expo-crypto';

/** Bytes from the platform's secure random source. */
export const randomBytes = (count: number): Uint8Array => getRandomValues(new Uint8Array(count));
