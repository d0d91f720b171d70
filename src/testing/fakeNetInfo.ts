/**
 * NetInfo as the phone's system would drive it, for tests: jest.setup.js puts it in place of the
 * package. Nothing here reaches the network; `setConnected` plays the system losing or finding it.
 *
 *   setConnected(false);         // every listener hears that there is no network
 *   setConnected(true, false);   // connected, but not validated by Android (a VPN, a Wi-Fi without internet)
 *   lastConfiguration()    // what the app configured NetInfo with
 */
type State = { type: string; isConnected: boolean; isInternetReachable: boolean | null };
type Listener = (state: State) => void;

let state: State = { type: 'wifi', isConnected: true, isInternetReachable: true };
const listeners = new Set<Listener>();
let configuration: Record<string, unknown> | undefined;

const NetInfo = {
  configure(options: Record<string, unknown>) {
    configuration = options;
  },
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener(state);
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: async () => state,
  refresh: async () => state,
};

export const netInfoModule = { __esModule: true, default: NetInfo, ...NetInfo };

/** Android reports a network it has not validated as connected yet not reachable. */
export function setConnected(connected: boolean, validated = connected): void {
  state = { type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: connected && validated };
  for (const listener of [...listeners]) listener(state);
}

export const lastConfiguration = () => configuration;
