/**
 * The Keystore-backed store, in memory, for tests that need it to keep what is written: under
 * jest-expo the real one answers nothing. A test file puts it in place of the package:
 *
 *   jest.mock('expo-secure-store', () => jest.requireActual('@/testing/fakeSecureStore').secureStoreModule);
 */
const data = new Map<string, string>();

export const secureStoreModule = {
  __esModule: true,
  getItemAsync: async (key: string) => data.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void data.set(key, value),
  deleteItemAsync: async (key: string) => void data.delete(key),
};
