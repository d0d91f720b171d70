// The loads a shared Wi-Fi or a carrier's NAT brings, against the server's own defaults.
import { describePhones, readManyPhones } from './manyPhones';

describe('many phones reading at once, with the default connection limits', () => {
  it.each([
    ['200 phones, an address each', 200, false],
    ['ten phones behind one address', 10, true],
  ])(
    '%s, five connections each: every read is answered 200',
    async (_case, phones, oneAddress) => {
      const result = await readManyPhones({ phones, connectionsPerPhone: 5, readsPerConnection: 4, oneAddress, maxSeconds: 40 });
      expect(describePhones(result)).toMatch(/p99 \d/);
      expect(result).toMatchObject({ reads: phones * 5 * 4, answered: phones * 5 * 4, failed: 0 });
    },
    60_000,
  );
});
