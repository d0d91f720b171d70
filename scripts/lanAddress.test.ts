import type { NetworkInterfaceInfo } from 'node:os';
import { type Interfaces, pickLanAddress } from './lanAddress';

const v4 = (address: string, internal = false): NetworkInterfaceInfo => ({
  address,
  netmask: '255.255.255.0',
  family: 'IPv4',
  mac: '02:00:00:00:00:01',
  internal,
  cidr: `${address}/24`,
});
const v6 = (address: string): NetworkInterfaceInfo => ({
  address,
  netmask: 'ffff:ffff:ffff:ffff::',
  family: 'IPv6',
  mac: '02:00:00:00:00:01',
  internal: false,
  cidr: `${address}/64`,
  scopeid: 0,
});
const LOOPBACK = { lo: [v4('127.0.0.1', true), { ...v6('::1'), internal: true }] };

describe('pickLanAddress', () => {
  it.each<[string, Interfaces, string, string[]]>([
    ['Wi-Fi beside loopback', { ...LOOPBACK, wlan0: [v6('fe80::1'), v4('192.168.1.20')] }, '192.168.1.20', []],
    [
      'the first of several, in the order the system lists them',
      { ...LOOPBACK, eth0: [v4('10.0.0.7')], docker0: [v4('172.17.0.1')] },
      '10.0.0.7',
      ['172.17.0.1'],
    ],
    ['a private address after a public one', { eth0: [v4('203.0.113.9')], wlan0: [v4('172.20.10.2')] }, '172.20.10.2', []],
    ['one address listed twice', { wlan0: [v4('192.168.1.20')], 'wlan0:1': [v4('192.168.1.20')] }, '192.168.1.20', []],
    // Node 18.0 to 18.3 gave the family as a number
    ['a numeric family', { wlan0: [{ ...v4('192.168.0.5'), family: 4 as unknown as 'IPv4' }] }, '192.168.0.5', []],
  ])('takes %s', (_case, interfaces, address, others) => {
    expect(pickLanAddress(interfaces)).toEqual({ address, others });
  });

  it.each<[string, Interfaces]>([
    ['nothing', {}],
    ['loopback only', LOOPBACK],
    ['public and documentation addresses only', { ...LOOPBACK, eth0: [v4('192.0.2.2'), v4('198.51.100.4')] }],
    ['a private address marked internal', { lo: [v4('10.0.0.1', true)] }],
    ['IPv6 only, unique local included', { eth0: [v6('fd00::2'), v6('fe80::fc:ff:fe00:1')] }],
    ['addresses just outside the private ranges', { eth0: [v4('172.15.0.1'), v4('172.32.0.1'), v4('192.169.0.1'), v4('169.254.3.4')] }],
  ])('gives one line naming the way out when there is %s', (_case, interfaces) => {
    const picked = pickLanAddress(interfaces);
    expect(picked).toEqual({ error: expect.stringMatching(/^No private network address .* set LAN_ADDRESS/) });
    expect('error' in picked && picked.error).not.toContain('\n');
  });

  it('takes LAN_ADDRESS over what the interfaces say', () => {
    const interfaces = { wlan0: [v4('192.168.1.20')] };
    expect(pickLanAddress(interfaces, ' 10.1.2.3 ')).toEqual({ address: '10.1.2.3', others: [] });
    expect(pickLanAddress(interfaces, '')).toEqual({ address: '192.168.1.20', others: [] });
  });

  it.each(['portal.local', '203.0.113.9', '127.0.0.1', '192.168.1.20:4000', '192.168.001.20'])(
    'refuses LAN_ADDRESS=%s with one line, since the app would refuse it',
    (address) => {
      expect(pickLanAddress({ wlan0: [v4('192.168.1.20')] }, address)).toEqual({
        error: expect.stringMatching(new RegExp(`^LAN_ADDRESS="${address.replace(/\./g, '\\.')}" is not a private IPv4 address`)),
      });
    },
  );
});
