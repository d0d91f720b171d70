import AsyncStorage from '@react-native-async-storage/async-storage';
import { DEVICE_ID_KEY, deviceId, loadDeviceId } from '@/state/deviceId';
import { clearSession, saveSession } from '@/state/sessionStore';
import { flushStorage, removeItem } from '@/state/storageCache';
import { fakeServer } from '@/testing/fakeServer';
import { api, DEVICE_HEADER } from './client';

// the platform's random source, as expo-crypto hands out the phone's or the browser's
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(bytes: T): T =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').webcrypto.getRandomValues(bytes),
}));

const server = fakeServer();
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  removeItem(DEVICE_ID_KEY);
  await flushStorage();
  server.on('POST', '/auth/login', { data: {} }).on('POST', '/auth/register', { data: {} }).on('GET', '/student/grades', { data: [] });
});

describe('the device id', () => {
  it('is made once, outlives a sign-out and is what the store keeps', async () => {
    saveSession('token', 'refresh', { _id: 'u1', role: 'student' });
    const id = deviceId();
    expect(id).toMatch(UUID);
    clearSession();
    expect(deviceId()).toBe(id);
    await flushStorage();
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('is read back from the store at the next start', async () => {
    const earlier = '0b6f1c2e-5d4a-4c3b-9a8f-7e6d5c4b3a21';
    await AsyncStorage.setItem(DEVICE_ID_KEY, earlier);
    await loadDeviceId();
    expect(deviceId()).toBe(earlier);
  });

  it('replaces a kept value that is not an id of ours', async () => {
    await AsyncStorage.setItem(DEVICE_ID_KEY, '');
    await loadDeviceId();
    expect(deviceId()).toMatch(UUID);
  });

  it('goes with a sign-in and a registration, and with nothing else', async () => {
    await api.post('/auth/login', { phone: '07701234567', password: 'pw' }, { signsIn: true });
    await api.post('/auth/register', { phone: '07701234567' }, { signsIn: true });
    await api.get('/student/grades');
    const id = deviceId();
    expect(server.last('POST', '/auth/login')?.headers[DEVICE_HEADER]).toBe(id);
    expect(server.last('POST', '/auth/register')?.headers[DEVICE_HEADER]).toBe(id);
    expect(server.last('GET', '/student/grades')?.headers[DEVICE_HEADER]).toBeUndefined();
  });
});
