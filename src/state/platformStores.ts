// On the phone the tokens live in the Keystore-backed secure store; everything else in AsyncStorage.
import * as SecureStore from 'expo-secure-store';
import type { KeyStore, StoreSet } from './keyStore';
import { plainStore } from './plainStore';

const secure: KeyStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

export const platformStores: StoreSet = { secure, plain: plainStore };
