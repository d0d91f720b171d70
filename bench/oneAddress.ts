// The demo server against one device on the same Wi-Fi holding every socket it can (more than
// the server takes from everyone together), while 50 other clients read: printed after the
// table, with the other clients' p99. Then many phones reading at once, an address each and
// behind one address. False when any of the reads failed.
import { DEFAULT_CONNECTION_LIMITS } from '../server/app';
import { describeHold, holdOneAddress } from '../server/holdOneAddress';
import { describePhones, readManyPhones } from '../server/manyPhones';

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
  let ok = result.failed === 0 && result.attackerHeldMax <= result.cap;
  // the last shape is past what the server is held to (1,500 busy connections from one address
  // against a share of 128 and a total of 500): printed to show how it bends, not judged
  for (const [phones, oneAddress, judged] of [
    [200, false, true],
    [10, true, true],
    [300, true, false],
  ] as const) {
    const phonesResult = await readManyPhones({ phones, connectionsPerPhone: 5, readsPerConnection: 20, oneAddress, maxSeconds: 60 });
    console.log(describePhones(phonesResult));
    if (judged) ok &&= phonesResult.failed === 0;
  }
  return ok;
}
