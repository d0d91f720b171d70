import { describeHold, holdOneAddress } from './holdOneAddress';

it('one address holding its share of sockets leaves the other clients served', async () => {
  const result = await holdOneAddress({ cap: 4, attackerSockets: 30, clients: 4, requestsPerClient: 25, maxSeconds: 8 });
  expect(describeHold(result)).toMatch(/p99 \d/);
  expect(result).toMatchObject({ attackerHeldMax: 4, served: 100, failed: 0 });
  expect(result.attackerRefused).toBeGreaterThan(0);
}, 15_000);
