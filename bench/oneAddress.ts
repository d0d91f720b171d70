// The demo server against one device on the same Wi-Fi holding every socket it can (more than
// the server takes from everyone together), while 50 other clients read: printed after the
// table, with the other clients' p99. False when any of their reads failed.
import { DEFAULT_CONNECTION_LIMITS } from '../server/app';
import { describeHold, holdOneAddress } from '../server/holdOneAddress';

export async function reportOneAddress(): Promise<boolean> {
  console.log('one device holding sockets against the demo server while 50 clients read…');
  const result = await holdOneAddress({
    cap: DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress,
    attackerSockets: DEFAULT_CONNECTION_LIMITS.maxConnections,
    clients: 50,
    requestsPerClient: 100,
    maxSeconds: 30,
    reconnectMs: 100,
  });
  console.log(describeHold(result));
  return result.failed === 0 && result.attackerHeldMax <= result.cap;
}
