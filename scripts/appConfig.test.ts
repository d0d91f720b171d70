import type { ExpoConfig } from 'expo/config';
import { appConfig, rightToLeftOf, versionCodeOf } from '../app.config';
import appJson from '../app.json';

// JSON reads "portrait" as any text; Expo's reader checks the file itself
const APP_JSON = appJson.expo as ExpoConfig;
const fromEnv = (env: Record<string, string>) => appConfig(APP_JSON, env);

describe('the server origin a build is made with', () => {
  it.each<[string, Record<string, string>]>([
    ['development, without an origin (the loopback demo server)', {}],
    ['a development client', { APP_VARIANT: 'development' }],
    ['a release export with https', { NODE_ENV: 'production', EXPO_PUBLIC_API_ORIGIN: 'https://portal.example.iq' }],
    ['a release export against the loopback demo server', { NODE_ENV: 'production', EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:4000' }],
    ['a preview build with https', { APP_VARIANT: 'preview', EXPO_PUBLIC_API_ORIGIN: 'https://portal.example.iq' }],
    [
      'a production build with https',
      { APP_VARIANT: 'production', NODE_ENV: 'production', EXPO_PUBLIC_API_ORIGIN: 'https://portal.example.iq/' },
    ],
  ])('is accepted for %s', (_build, env) => {
    expect(() => fromEnv(env)).not.toThrow();
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a release export without one',
      { NODE_ENV: 'production' },
      "EXPO_PUBLIC_API_ORIGIN is not set: a release build needs its server's https:// origin (EXPO_PUBLIC_API_ORIGIN=https://portal.example.iq)",
    ],
    [
      'a release export with a blank one',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_ORIGIN: ' ' },
      'EXPO_PUBLIC_API_ORIGIN is not set: a release build',
    ],
    // the build service reads the config in development mode before the release bundle is made
    [
      'a preview build without one',
      { APP_VARIANT: 'preview', NODE_ENV: 'development' },
      'EXPO_PUBLIC_API_ORIGIN is not set: a preview build',
    ],
    [
      'a release export to a LAN address',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_ORIGIN: 'http://192.168.1.20:4000' },
      'EXPO_PUBLIC_API_ORIGIN="http://192.168.1.20:4000" is refused for a release build',
    ],
    [
      'a production build against loopback',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:4000' },
      'EXPO_PUBLIC_API_ORIGIN="http://127.0.0.1:4000" is refused for a production build: it needs an https:// origin',
    ],
    ['an unknown variant', { APP_VARIANT: 'staging' }, 'APP_VARIANT="staging" is not one of development, preview, production'],
  ])('stops %s with one line', (_build, env, line) => {
    expect(() => fromEnv(env)).toThrow(line);
    expect(() => fromEnv(env)).toThrow(expect.objectContaining({ name: 'ConfigError' }));
  });
});

describe('the Android part of the config', () => {
  it('takes the Firebase file from GOOGLE_SERVICES_JSON and keeps what app.json says', () => {
    const android = fromEnv({ GOOGLE_SERVICES_JSON: '/secrets/google-services.json' }).android;
    expect(android).toEqual({ ...APP_JSON.android, versionCode: 10000, googleServicesFile: '/secrets/google-services.json' });
  });

  it('names no Firebase file when the setting is absent', () => {
    expect(fromEnv({}).android).not.toHaveProperty('googleServicesFile');
  });

  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['2.10.99', 21099],
  ])('derives the versionCode of %s as %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each([undefined, '1.0', '1.0.0-beta.1', '1.100.0', '1.0.100', 'v1.0.0'])('refuses the version %p', (version) => {
    expect(() => versionCodeOf(version)).toThrow(/must be MAJOR.MINOR.PATCH/);
  });
});

describe('the App Link of the invite page', () => {
  it.each<[string, string | undefined, string | null]>([
    ['the server’s host', 'https://portal.example.iq', 'portal.example.iq'],
    ['the host without its port or slash, lower-cased', 'https://Portal.Example.IQ:8443/', 'portal.example.iq'],
    ['none for a loopback server over http', 'http://127.0.0.1:4000', null],
    ['none without a server', undefined, null],
  ])('opens https://<host>/link: %s', (_case, origin, host) => {
    const android = fromEnv(origin === undefined ? {} : { EXPO_PUBLIC_API_ORIGIN: origin }).android;
    if (host === null) {
      expect(android).not.toHaveProperty('intentFilters');
      return;
    }
    expect(android?.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme: 'https', host, path: '/link' }] },
    ]);
  });
});

describe('right to left in Expo Go', () => {
  it('writes the localization plugin’s options into extra, where Expo Go reads them, beside what extra held', () => {
    const config = appConfig({ ...APP_JSON, extra: { eas: { projectId: 'p1' } } }, {});
    expect(config.extra).toEqual({ eas: { projectId: 'p1' }, supportsRTL: true, forcesRTL: true });
  });

  it.each<[string, ExpoConfig['plugins'], { supportsRTL: boolean; forcesRTL: boolean }]>([
    ['no plugins', undefined, { supportsRTL: false, forcesRTL: false }],
    ['the plugin without options', ['expo-localization'], { supportsRTL: false, forcesRTL: false }],
    ['right to left supported only', [['expo-localization', { supportsRTL: true }]], { supportsRTL: true, forcesRTL: false }],
    [
      'a string where a flag belongs',
      [['expo-localization', { supportsRTL: 'yes', forcesRTL: true }]],
      { supportsRTL: false, forcesRTL: true },
    ],
  ])('follows the plugin with %s', (_case, plugins, extra) => {
    expect(rightToLeftOf(plugins)).toEqual(extra);
  });
});
