// The devices each account has signed in on, by the id the app makes once and keeps: a device
// that has signed in before keeps an allowance of failed sign-ins of its own. Only a hash of the
// id is kept, since the id is what earns that allowance.
import { createHash } from 'node:crypto';
import type { Sql } from './sql';

/** Devices remembered per account, the most recently signed in first; an older one counts as new. */
export const KNOWN_DEVICES_PER_USER = 10;

export const deviceHash = (deviceId: string): string => createHash('sha256').update('device\0').update(deviceId).digest('hex');

export function knownDeviceQueries({ one, run, transaction }: Sql) {
  return {
    isKnownDevice: (userId: string, hash: string): boolean =>
      one('SELECT 1 FROM known_devices WHERE user_id = ? AND device_hash = ?', userId, hash) !== undefined,
    rememberDevice: (userId: string, hash: string, at: string): void =>
      transaction(() => {
        run(
          `INSERT INTO known_devices (user_id, device_hash, signed_in_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, device_hash) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
          userId,
          hash,
          at,
        );
        run(
          `DELETE FROM known_devices WHERE user_id = ? AND device_hash NOT IN
             (SELECT device_hash FROM known_devices WHERE user_id = ? ORDER BY signed_in_at DESC, rowid DESC LIMIT ?)`,
          userId,
          userId,
          KNOWN_DEVICES_PER_USER,
        );
      }),
  };
}
