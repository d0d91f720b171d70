// The address a phone on the same Wi-Fi reaches this computer at: the first private IPv4 address of
// a network interface (not loopback), unless LAN_ADDRESS names one. Only private addresses will do,
// because only those are accepted over http:// by a development build of the app.
import type { NetworkInterfaceInfo } from 'node:os';
import { isPrivateIPv4 } from '../src/api/privateNetwork';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

export type LanAddress = { address: string; others: string[] } | { error: string };

const RANGES = '10.x.x.x, 172.16-31.x.x or 192.168.x.x';

// Node 18.0 to 18.3 gave the family as a number
const isIPv4 = (info: NetworkInterfaceInfo): boolean =>
  (info.family as string | number) === 'IPv4' || (info.family as string | number) === 4;

export function pickLanAddress(interfaces: Interfaces, override?: string): LanAddress {
  const asked = override?.trim();
  if (asked) {
    if (isPrivateIPv4(asked)) return { address: asked, others: [] };
    return {
      error: `LAN_ADDRESS="${asked}" is not a private IPv4 address (${RANGES}): the app accepts http:// only for those, and only in development`,
    };
  }
  const found: string[] = [];
  for (const infos of Object.values(interfaces)) {
    for (const info of infos ?? []) {
      if (!info.internal && isIPv4(info) && isPrivateIPv4(info.address) && !found.includes(info.address)) {
        found.push(info.address);
      }
    }
  }
  if (found.length === 0) {
    return {
      error: `No private network address (${RANGES}) found on this computer: join the phone's Wi-Fi, or set LAN_ADDRESS to this computer's address on it`,
    };
  }
  return { address: found[0], others: found.slice(1) };
}
