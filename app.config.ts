// app.json holds the app; this file adds what a build decides, from its environment:
//   EXPO_PUBLIC_API_ORIGIN  the server, written into the bundle; a release build cannot do without
//   APP_VARIANT             set by eas.json: development, preview or production
//   GOOGLE_SERVICES_JSON    a path to the deployment's Firebase file, so the phone can get a push token
// A wrong setting stops the build here, with one line, instead of shipping an app that cannot sign in.
// This file is read by Node on its own: it can import nothing of the app's.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

const VARIANTS = ['development', 'preview', 'production'];
// builds handed to testers or the store: they talk to the deployment's server, over https only
const DISTRIBUTED = ['preview', 'production'];
// the browser journeys and benchmarks export a release against the demo server on loopback: the
// hosts of LOOPBACK_HOSTS in src/api/config.ts, which the app itself lets through over http
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?\/?$/i;

// Expo's CLI prints an error of this name as its message alone, without a stack trace
export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Android's versionCode from the version: 1.4.2 is 10402, so every new version uploads as newer. */
export function versionCodeOf(version: string | undefined): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  const [major, minor, patch] = (parts ?? []).slice(1).map(Number);
  if (!parts || minor > 99 || patch > 99) {
    throw new BuildSettingError(`version "${version}" in app.json must be MAJOR.MINOR.PATCH, minor and patch below 100`);
  }
  return major * 10_000 + minor * 100 + patch;
}

function checkOrigin(env: Env, variant: string | undefined): void {
  const origin = env.EXPO_PUBLIC_API_ORIGIN?.trim();
  const distributed = variant !== undefined && DISTRIBUTED.includes(variant);
  const release = distributed || env.NODE_ENV === 'production';
  if (!release) return;
  const build = distributed ? `a ${variant} build` : 'a release build';
  if (!origin) {
    throw new BuildSettingError(
      `EXPO_PUBLIC_API_ORIGIN is not set: ${build} needs its server's https:// origin (EXPO_PUBLIC_API_ORIGIN=https://portal.example.iq)`,
    );
  }
  if (/^https:\/\//i.test(origin)) return;
  if (!distributed && LOOPBACK_ORIGIN.test(origin)) return;
  throw new BuildSettingError(
    `EXPO_PUBLIC_API_ORIGIN="${origin}" is refused for ${build}: it needs an https:// origin` +
      (distributed ? '' : ' (or a loopback one, for tests on this computer)'),
  );
}

/**
 * What the expo-localization plugin is told about right to left. Builds read it from the plugin;
 * Expo Go ignores plugins and reads `extra.supportsRTL` and `extra.forcesRTL` from the manifest,
 * so both are written from this one place and the two can never disagree.
 */
export function rightToLeftOf(plugins: ExpoConfig['plugins']): { supportsRTL: boolean; forcesRTL: boolean } {
  const entry = plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization');
  const options = (Array.isArray(entry) ? entry[1] : undefined) as { supportsRTL?: unknown; forcesRTL?: unknown } | undefined;
  return { supportsRTL: options?.supportsRTL === true, forcesRTL: options?.forcesRTL === true };
}

/** The path of the server's page a printed invite QR code opens; the app opens it in its place. */
export const INVITE_LINK_PATH = '/link';

/**
 * The App Link of the server's invite page: Android opens https://<server>/link in the app without
 * asking, once the server's assetlinks.json vouches for the app (`autoVerify`). Only an https
 * server can vouch, so a build without one (development on loopback) has no such link.
 */
export function inviteLinkFilters(env: Env): NonNullable<ExpoConfig['android']>['intentFilters'] {
  const host = /^https:\/\/([^/:?#]+)(?::\d{1,5})?\/?$/i.exec(env.EXPO_PUBLIC_API_ORIGIN?.trim() ?? '')?.[1];
  if (!host) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: host.toLowerCase(), path: INVITE_LINK_PATH }],
    },
  ];
}

export function appConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  const variant = env.APP_VARIANT?.trim() || undefined;
  if (variant !== undefined && !VARIANTS.includes(variant)) {
    throw new BuildSettingError(`APP_VARIANT="${variant}" is not one of ${VARIANTS.join(', ')}`);
  }
  checkOrigin(env, variant);
  const googleServicesFile = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const intentFilters = [...(config.android?.intentFilters ?? []), ...(inviteLinkFilters(env) ?? [])];

  return {
    ...config,
    name: config.name ?? '',
    slug: config.slug ?? '',
    android: {
      ...config.android,
      versionCode: versionCodeOf(config.version),
      ...(intentFilters.length ? { intentFilters } : {}),
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    extra: { ...config.extra, ...rightToLeftOf(config.plugins) },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
