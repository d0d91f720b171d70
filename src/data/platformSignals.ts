// The phone says whether there is a network (NetInfo) and whether the app is in front (AppState).
// NetInfo's own reachability probe fetches an outside address; the system's answer is enough.
// Only "not connected" is offline. Android calls a network reachable once it has validated it, which
// a VPN or a Wi-Fi without internet (a phone on the demo server's LAN) never is: its requests still
// go, and their failures speak for themselves.
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { feedFocusFromAppState } from './focusSignal';

let connected = false;

export function connectPlatformSignals(): void {
  if (connected) return;
  connected = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
  onlineManager.setEventListener((setOnline) => NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)));
  feedFocusFromAppState();
}
