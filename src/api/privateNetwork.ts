// The private IPv4 ranges (10/8, 172.16/12, 192.168/16): where a phone on the same Wi-Fi finds the
// computer running the demo server. Only plain dotted decimal counts: "010.0.0.1" or "0x0a.0.0.1"
// mean other addresses to other parsers, and a name such as "192.168.1.20.example.iq" is no address.

const OCTET = '(0|[1-9]\\d{0,2})';
const DOTTED_QUAD = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

export function isPrivateIPv4(host: string): boolean {
  const match = DOTTED_QUAD.exec(host);
  if (!match) return false;
  const [a, b, c, d] = match.slice(1).map(Number);
  if ([a, b, c, d].some((octet) => octet > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}
