// The demo server's settings, from the environment. A setting that does not read as what it must
// be stops the start with a line naming it, rather than running on a value nobody chose.
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { GOOGLE_TOKEN_URL, serviceAccountOf } from './alerts/fcm';
import {
  type ConnectionLimits,
  DEFAULT_ACCESS_TTL_SECONDS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_REFRESH_GRACE_SECONDS,
  type ServerOptions,
} from './app';
import { LOOPBACK_HOSTS } from './edges';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits';
import { type AndroidApp, DEFAULT_LINK_SETTINGS } from './routes/links';

export type Settings = { port: number; host: string; dbFile: string; options: ServerOptions };

type Env = Record<string, string | undefined>;
type Kind = 'whole' | 'positive whole' | 'positive';

const KINDS: Record<Kind, { test: (value: number) => boolean; text: string }> = {
  whole: { test: (value) => Number.isInteger(value) && value >= 0, text: 'a whole number, 0 or more' },
  'positive whole': { test: (value) => Number.isInteger(value) && value > 0, text: 'a whole number above 0' },
  positive: { test: (value) => Number.isFinite(value) && value > 0, text: 'a number above 0' },
};

const CONNECTION_SETTINGS: Record<keyof ConnectionLimits, [name: string, kind: Kind]> = {
  requestTimeoutSeconds: ['REQUEST_TIMEOUT_SECONDS', 'positive'],
  connectionTimeoutSeconds: ['CONNECTION_TIMEOUT_SECONDS', 'positive'],
  keepAliveTimeoutSeconds: ['KEEP_ALIVE_TIMEOUT_SECONDS', 'positive'],
  firstByteTimeoutSeconds: ['FIRST_BYTE_TIMEOUT_SECONDS', 'positive'],
  maxConnections: ['MAX_CONNECTIONS', 'positive whole'],
  maxConnectionsPerAddress: ['MAX_CONNECTIONS_PER_ADDRESS', 'positive whole'],
};

const RATE_LIMIT_SETTINGS: Record<keyof RateLimits, [name: string, kind: Kind]> = {
  signInFailuresPerPhone: ['RATE_LIMIT_SIGN_IN_FAILURES_PER_PHONE', 'positive whole'],
  signInFailuresPerKnownDevice: ['RATE_LIMIT_SIGN_IN_FAILURES_PER_KNOWN_DEVICE', 'positive whole'],
  signInsPerAddress: ['RATE_LIMIT_SIGN_INS_PER_ADDRESS', 'positive whole'],
  registrationsPerAddress: ['RATE_LIMIT_REGISTRATIONS_PER_ADDRESS', 'positive whole'],
  linksPerUser: ['RATE_LIMIT_LINKS_PER_USER', 'positive whole'],
  messagesPerUser: ['RATE_LIMIT_MESSAGES_PER_USER', 'positive whole'],
  pushReportsPerUser: ['RATE_LIMIT_PUSH_REPORTS_PER_USER', 'positive whole'],
  fcmTokensPerUser: ['RATE_LIMIT_FCM_TOKENS_PER_USER', 'positive whole'],
  refreshesPerAddress: ['RATE_LIMIT_REFRESHES_PER_ADDRESS', 'positive whole'],
  refreshesPerChain: ['RATE_LIMIT_REFRESHES_PER_CHAIN', 'positive whole'],
  linkSheetsPerAddress: ['RATE_LIMIT_LINK_SHEETS_PER_ADDRESS', 'positive whole'],
};

function numberSetting(env: Env, name: string, kind: Kind, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!KINDS[kind].test(value)) throw new Error(`${name} must be ${KINDS[kind].text}, not "${raw}"`);
  return value;
}

/** Every setting of a table, each one's default where it is not set. */
function numberSettings<K extends string>(
  env: Env,
  table: Record<K, [name: string, kind: Kind]>,
  defaults: Record<K, number>,
): Record<K, number> {
  const entries = Object.entries(table) as [K, [string, Kind]][];
  return Object.fromEntries(entries.map(([key, [name, kind]]) => [key, numberSetting(env, name, kind, defaults[key])])) as Record<
    K,
    number
  >;
}

type Interfaces = ReturnType<typeof networkInterfaces>;

/** What a request's Host may name: the loopback names, and the address the server is bound to,
 *  or every address of the machine when it is bound to all of them. */
export function defaultAllowedHosts(host: string, interfaces: Interfaces = networkInterfaces()): string[] {
  const everywhere = host === '0.0.0.0' || host === '::';
  const own = everywhere ? Object.values(interfaces).flatMap((list) => (list ?? []).map((entry) => entry.address)) : [host];
  return [...new Set([...LOOPBACK_HOSTS, ...own])];
}

const listOf = (text: string | undefined): string[] | undefined => {
  const items = text
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items?.length ? items : undefined;
};

/** An http(s) origin: scheme, host and port only, as links are built on it. */
function originSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  const bare = url && /^https?:$/.test(url.protocol) && !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash;
  if (!url || !bare || !/^https?:\/\/[^/]+\/?$/i.test(raw)) {
    throw new Error(`${name} must be an http:// or https:// origin with no path, such as https://portal.example.iq, not "${raw}"`);
  }
  return url.origin;
}

/** The app's package, as app.json declares it. */
export const ANDROID_PACKAGE = 'iq.institute.portal';
const PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The app Android may open this server's links in: its package and the SHA-256 fingerprints of
 *  its signing certificates, as `keytool -list -v` prints them (colons optional). */
function androidAppSetting(env: Env): AndroidApp | undefined {
  const packageName = env.ANDROID_PACKAGE?.trim() || ANDROID_PACKAGE;
  if (!PACKAGE_NAME.test(packageName))
    throw new Error(`ANDROID_PACKAGE must be a package name such as ${ANDROID_PACKAGE}, not "${packageName}"`);
  const fingerprints = listOf(env.ANDROID_CERT_SHA256)?.map((text) => {
    const hex = text.toUpperCase().replace(/:/g, '');
    const fingerprint = hex.match(/.{2}/g)?.join(':') ?? '';
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(`ANDROID_CERT_SHA256 must list SHA-256 fingerprints of 32 bytes in hex (AB:CD:…), not "${text}"`);
    }
    return fingerprint;
  });
  return fingerprints ? { packageName, certFingerprints: fingerprints } : undefined;
}

function switchSetting(env: Env, name: string): boolean {
  const value = env[name]?.trim();
  if (value && value !== 'on' && value !== 'off') throw new Error(`${name} must be "on" or "off", not "${value}"`);
  return value === 'on';
}

/** FCM's service account, from the file FCM_SERVICE_ACCOUNT_FILE names; none without the setting. */
function pushSetting(env: Env, read: (file: string) => string): ServerOptions['push'] {
  const file = env.FCM_SERVICE_ACCOUNT_FILE?.trim();
  if (!file) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(read(file));
  } catch {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE must name a readable JSON file, not "${file}"`);
  }
  const account = serviceAccountOf(json);
  // the key itself is never part of the line: only which file lacked it
  if (!account) throw new Error(`FCM_SERVICE_ACCOUNT_FILE "${file}" lacks project_id, client_email or private_key`);
  return {
    account,
    tokenUrl: env.FCM_TOKEN_URL?.trim() || GOOGLE_TOKEN_URL,
    sendUrl: env.FCM_SEND_URL?.trim() || undefined,
  };
}

export function settingsFromEnv(env: Env, read: (file: string) => string = (file) => readFileSync(file, 'utf8')): Settings {
  const connectionLimits = numberSettings(env, CONNECTION_SETTINGS, DEFAULT_CONNECTION_LIMITS);

  const rateLimitsSwitch = env.RATE_LIMITS?.trim();
  if (rateLimitsSwitch && rateLimitsSwitch !== 'on' && rateLimitsSwitch !== 'off') {
    throw new Error(`RATE_LIMITS must be "on" or "off", not "${rateLimitsSwitch}"`);
  }
  const rateLimits = rateLimitsSwitch === 'off' ? false : numberSettings(env, RATE_LIMIT_SETTINGS, DEFAULT_RATE_LIMITS);

  const corsOrigins = listOf(env.CORS_ORIGINS);
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = numberSetting(env, 'PORT', 'whole', 4000);
  // bound to every address, this machine is still reached at loopback from itself
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    port,
    host,
    dbFile: env.DB_FILE?.trim() || 'server/data/portal.sqlite',
    options: {
      // an empty JWT_SECRET is read as none, which gets a random secret, never a weak one
      jwtSecret: env.JWT_SECRET || undefined,
      accessTtlSeconds: numberSetting(env, 'ACCESS_TTL_SECONDS', 'positive whole', DEFAULT_ACCESS_TTL_SECONDS),
      refreshGraceSeconds: numberSetting(env, 'REFRESH_GRACE_SECONDS', 'whole', DEFAULT_REFRESH_GRACE_SECONDS),
      connectionLimits,
      rateLimits,
      corsOrigins,
      allowedHosts: listOf(env.ALLOWED_HOSTS) ?? defaultAllowedHosts(host),
      links: {
        publicOrigin: originSetting(env, 'PUBLIC_ORIGIN', `http://${shownHost}:${port}`),
        webAppOrigin: originSetting(env, 'WEB_APP_ORIGIN', DEFAULT_LINK_SETTINGS.webAppOrigin),
      },
      androidApp: androidAppSetting(env),
      seed: true,
      push: pushSetting(env, read),
      demoEvents: switchSetting(env, 'DEMO_EVENTS'),
      logger: env.LOG_REQUESTS === '1',
    },
  };
}
