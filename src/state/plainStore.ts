import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyStore } from './keyStore';

export const plainStore: KeyStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
