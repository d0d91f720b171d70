// On the phone the kept server data lives in AsyncStorage, beside the plain session values.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TextStore } from './chunkedStore';

export const cacheStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
