// Tokens and passwords travel to this origin, so only https is accepted; plain http is allowed
// for the loopback demo server alone. A bad setting stops the app at start-up rather than later.

const DEMO_ORIGIN = 'http://127.0.0.1:4000';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** Turns the configured origin into the API root, or throws a message for the developer. */
export function resolveApiRoot(origin: string | undefined): string {
  const value = origin?.trim() || DEMO_ORIGIN;
  const refuse = (why: string) =>
    new Error(`EXPO_PUBLIC_API_ORIGIN="${value}" is refused: ${why}`);

  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(value);
  if (!match) throw refuse('expected an origin such as https://portal.example.iq');
  const [, scheme, authority, rest] = match;
  if (rest !== '' && rest !== '/') {
    throw refuse('give the origin only, without a path, query or fragment (the app appends /api)');
  }
  // user info would let "http://localhost@elsewhere" pass for loopback
  if (authority.includes('@')) throw refuse('an origin carries no user name or password');

  const host = (authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0])
    .toLowerCase();
  const port = authority.slice(host.length);
  if (host === '' || (port !== '' && !/^:\d{1,5}$/.test(port))) throw refuse('the host or port is not valid');

  const protocol = scheme.toLowerCase();
  if (protocol === 'https') return `https://${host}${port}/api`;
  if (protocol === 'http' && LOOPBACK_HOSTS.includes(host)) return `http://${host}${port}/api`;
  throw refuse('only https:// origins are accepted (http:// only for 127.0.0.1, localhost or [::1])');
}

export const API_ROOT = resolveApiRoot(process.env.EXPO_PUBLIC_API_ORIGIN);
