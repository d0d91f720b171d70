// Tokens and passwords travel to this origin, so only https is accepted. Plain http is allowed for
// the loopback demo server in any build (the browser tests export a release against it), and for a
// private-network address in a development build only: a phone on the Wi-Fi reaching the demo
// server on the developer's computer. A bad setting stops the app at start-up rather than later.
import { isPrivateIPv4 } from './privateNetwork';

const DEMO_ORIGIN = 'http://127.0.0.1:4000';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Turns the configured origin into the API root, or throws a message for the developer.
 * `development` is true in a development build (`__DEV__`), false in a release.
 */
export function resolveApiRoot(origin: string | undefined, development: boolean): string {
  const given = origin?.trim();
  if (!given && !development) {
    throw new Error('EXPO_PUBLIC_API_ORIGIN is not set: a release build needs the https:// origin of its server');
  }
  const value = given || DEMO_ORIGIN;
  const refuse = (why: string) => new Error(`EXPO_PUBLIC_API_ORIGIN="${value}" is refused: ${why}`);

  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(value);
  if (!match) throw refuse('expected an origin such as https://portal.example.iq');
  const [, scheme, authority, rest] = match;
  if (rest !== '' && rest !== '/') {
    throw refuse('give the origin only, without a path, query or fragment (the app appends /api)');
  }
  // user info would let "http://localhost@elsewhere" pass for loopback
  if (authority.includes('@')) throw refuse('an origin carries no user name or password');

  const host = (authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0]).toLowerCase();
  const port = authority.slice(host.length);
  if (host === '' || (port !== '' && !/^:\d{1,5}$/.test(port))) throw refuse('the host or port is not valid');

  const protocol = scheme.toLowerCase();
  if (protocol === 'https') return `https://${host}${port}/api`;
  if (protocol === 'http' && LOOPBACK_HOSTS.includes(host)) return `http://${host}${port}/api`;
  if (protocol === 'http' && isPrivateIPv4(host)) {
    if (development) return `http://${host}${port}/api`;
    throw refuse('http:// to a private-network address is for development builds only; a release needs https://');
  }
  throw refuse(
    'only https:// origins are accepted (http:// only for 127.0.0.1, localhost or [::1], ' +
      'and in a development build for a private-network address)',
  );
}

export const API_ROOT = resolveApiRoot(process.env.EXPO_PUBLIC_API_ORIGIN, __DEV__);
