import AsyncStorage from '@react-native-async-storage/async-storage';
import { cacheStore } from './cacheStore';

beforeEach(() => AsyncStorage.clear());

it.each(['portal_server_cache', 'portal_server_cache.a.0', 'portal_server_cache.3'])('keeps %s in the plain store', async (key) => {
  await cacheStore.setItem(key, 'kept');
  expect(await AsyncStorage.getItem(key)).toBe('kept');
  expect(await cacheStore.getItem(key)).toBe('kept');
});

it.each(['torvik_portal_access_token', 'reminder_settings', 'portal_server_cache_other'])(
  'refuses %s, a key that is not the kept cache’s, and writes nothing',
  async (key) => {
    await expect(cacheStore.setItem(key, 'x')).rejects.toThrow('is no key of the kept cache');
    await expect(cacheStore.getItem(key)).rejects.toThrow();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  },
);
