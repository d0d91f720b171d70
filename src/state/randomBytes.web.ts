// The browser has the secure random source itself: expo-crypto would only hand this call on.
export const randomBytes = (count: number): Uint8Array => globalThis.crypto.getRandomValues(new Uint8Array(count));
