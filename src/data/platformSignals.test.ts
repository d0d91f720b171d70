import { onlineManager } from '@tanstack/react-query';
import { setConnected } from '@/testing/fakeNetInfo';
import { connectPlatformSignals } from './platformSignals';

beforeAll(connectPlatformSignals);
afterEach(() => setConnected(true));

it.each([
  ['connected and validated', true, true, true],
  ['connected, not validated (a VPN, a Wi-Fi without internet)', true, false, true],
  ['not connected', false, false, false],
])('a network %s counts as online: %s', (_case, connected, validated, online) => {
  setConnected(!connected);
  setConnected(connected, validated);
  expect(onlineManager.isOnline()).toBe(online);
});
