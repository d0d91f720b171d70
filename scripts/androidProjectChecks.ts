// What a generated Android project (expo prebuild) must hold for this app to ship, checked on the
// files themselves. Manifests here are written by Expo's generator, one element to a tag, so
// reading tags and attributes with patterns is enough.

/** Reads a file of the generated project by its path under android/, or null when it is missing. */
export type ProjectFiles = (path: string) => string | null;

export type Expected = {
  /** The Firebase file's text when GOOGLE_SERVICES_JSON was set, or null when it was not. */
  firebase: string | null;
  versionCode: number;
  versionName: string;
  /** The host whose https /link page the app opens itself (an App Link), or null for a build without one. */
  appLinkHost: string | null;
};

const SCHEME = 'instituteportal';
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const NOTIFICATION_COLOR = '#C9A23A';
export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const MAIN_MANIFEST = 'app/src/main/AndroidManifest.xml';
const DEBUG_MANIFEST = 'app/src/debug/AndroidManifest.xml';

const tags = (xml: string, name: string): string[] => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name.replace(/[.:]/g, '\\$&')}="([^"]*)"`).exec(tag)?.[1];
}

function metaData(manifest: string, name: string): string | undefined {
  const tag = tags(manifest, 'meta-data').find((t) => attribute(t, 'android:name') === name);
  return tag && (attribute(tag, 'android:resource') ?? attribute(tag, 'android:value'));
}

function resourceValue(xml: string, kind: 'color' | 'string', name: string): string | undefined {
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
}

type Check = [name: string, fault: () => string | null];

/** Each intent filter of the manifest: its opening tag and what it holds. */
const intentFilters = (xml: string): { tag: string; body: string }[] =>
  [...xml.matchAll(/(<intent-filter\b[^>]*>)([\s\S]*?)<\/intent-filter>/g)].map((match) => ({ tag: match[1], body: match[2] }));

function appLinkFault(main: string, host: string | null): string | null {
  const verified = intentFilters(main).filter(({ tag }) => attribute(tag, 'android:autoVerify') === 'true');
  if (host === null) return verified.length ? 'a build without an https server claims App Links' : null;
  const filter = verified.find(({ body }) =>
    tags(body, 'data').some(
      (t) =>
        attribute(t, 'android:scheme') === 'https' && attribute(t, 'android:host') === host && attribute(t, 'android:path') === '/link',
    ),
  );
  if (!filter) return `no intent filter with android:autoVerify="true" for https://${host}/link`;
  const names = [...tags(filter.body, 'action'), ...tags(filter.body, 'category')].map((t) => attribute(t, 'android:name'));
  const missing = ['android.intent.action.VIEW', 'android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].filter(
    (name) => !names.includes(name),
  );
  return missing.length ? `the App Link's filter lacks ${missing.join(', ')}` : null;
}

/** Each check by name, with what is wrong, or null when it holds. */
export function androidProjectChecks(read: ProjectFiles, expected: Expected): [string, string | null][] {
  const main = read(MAIN_MANIFEST) ?? '';
  const debug = read(DEBUG_MANIFEST) ?? '';
  const application = tags(main, 'application')[0] ?? '';
  const permissions = tags(main, 'uses-permission');
  const colors = read('app/src/main/res/values/colors.xml') ?? '';
  const strings = read('app/src/main/res/values/strings.xml') ?? '';
  const appGradle = read('app/build.gradle') ?? '';
  const rootGradle = read('build.gradle') ?? '';

  const checks: Check[] = [
    ['the main manifest exists', () => (main ? null : `${MAIN_MANIFEST} is missing`)],
    [
      'the layout is right to left',
      () => (attribute(application, 'android:supportsRtl') === 'true' ? null : 'application lacks android:supportsRtl="true"'),
    ],
    [
      'the blocked permissions are removed',
      () => {
        const faults = BLOCKED_PERMISSIONS.flatMap((permission) => {
          const entries = permissions.filter((t) => attribute(t, 'android:name') === permission);
          if (entries.length === 0) return [`${permission} has no tools:node="remove" entry`];
          return entries.some((t) => attribute(t, 'tools:node') !== 'remove') ? [`${permission} is requested`] : [];
        });
        return faults.length ? faults.join('; ') : null;
      },
    ],
    [
      'the notification icon is the app glyph',
      () => {
        const missing = DENSITIES.filter((d) => read(`app/src/main/res/drawable-${d}/notification_icon.png`) === null);
        if (missing.length) return `no notification_icon.png for ${missing.join(', ')}`;
        for (const key of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
          const icon = metaData(main, `${key}.default_notification_icon`);
          if (icon !== '@drawable/notification_icon') return `${key}.default_notification_icon is ${icon ?? 'not set'}`;
        }
        return null;
      },
    ],
    [
      'the notification colour is the gold',
      () => {
        const colour = resourceValue(colors, 'color', 'notification_icon_color');
        if (colour?.toUpperCase() !== NOTIFICATION_COLOR) return `notification_icon_color is ${colour ?? 'missing'}`;
        const used = metaData(main, 'com.google.firebase.messaging.default_notification_color');
        return used === '@color/notification_icon_color' ? null : `the default notification colour is ${used ?? 'not set'}`;
      },
    ],
    [
      'push without a channel lands in "default"',
      () => {
        const channel = metaData(main, 'com.google.firebase.messaging.default_notification_channel_id');
        return channel === 'default' ? null : `the default channel is ${channel ?? 'not set'}`;
      },
    ],
    [
      `links with the scheme ${SCHEME} open the app`,
      () => (tags(main, 'data').some((t) => attribute(t, 'android:scheme') === SCHEME) ? null : `no intent filter for ${SCHEME}:`),
    ],
    [
      expected.appLinkHost === null ? 'no App Link without an https server' : `https://${expected.appLinkHost}/link opens the app`,
      () => appLinkFault(main, expected.appLinkHost),
    ],
    [
      'the release allows no cleartext traffic',
      () => {
        if (attribute(application, 'android:usesCleartextTraffic') === 'true') return 'the main manifest allows cleartext traffic';
        const config = attribute(application, 'android:networkSecurityConfig');
        return config ? `the main manifest sets a network security config (${config}): check it allows no cleartext` : null;
      },
    ],
    [
      'the debug build reaches the dev server over http',
      () =>
        tags(debug, 'application').some((t) => attribute(t, 'android:usesCleartextTraffic') === 'true')
          ? null
          : 'the debug manifest does not allow cleartext traffic',
    ],
    [
      'the interface style follows the phone',
      () => {
        const style = resourceValue(strings, 'string', 'expo_system_ui_user_interface_style');
        return style === 'automatic' ? null : `expo_system_ui_user_interface_style is ${style ?? 'missing (is expo-system-ui installed?)'}`;
      },
    ],
    [
      'the version is the app version',
      () => {
        const code = /\bversionCode (\d+)/.exec(appGradle)?.[1];
        const name = /\bversionName "([^"]*)"/.exec(appGradle)?.[1];
        return code === String(expected.versionCode) && name === expected.versionName
          ? null
          : `versionCode ${code}, versionName ${name}; expected ${expected.versionCode}, ${expected.versionName}`;
      },
    ],
    [
      expected.firebase === null ? 'no Firebase file is wired without one' : 'the Firebase file is wired',
      () => {
        const copied = read('app/google-services.json');
        const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
        const classpath = /classpath ['"]com\.google\.gms:google-services:/.test(rootGradle);
        if (expected.firebase === null) {
          return copied === null && !applied ? null : 'a Firebase file or the google-services plugin is in the project';
        }
        if (copied !== expected.firebase) return 'app/google-services.json is not the file GOOGLE_SERVICES_JSON names';
        return applied && classpath ? null : 'the google-services Gradle plugin is not applied';
      },
    ],
  ];
  return checks.map(([name, fault]) => [name, fault()]);
}

/**
 * What the public config (the manifest Expo Go and updates read) must say. Expo Go ignores the
 * localization plugin: without these two it lays the app out left to right.
 */
export function publicConfigChecks(config: unknown): [string, string | null][] {
  const extra = (config as { extra?: Record<string, unknown> } | null)?.extra ?? {};
  return (['supportsRTL', 'forcesRTL'] as const).map((flag) => [
    `the public config sets extra.${flag} for Expo Go`,
    extra[flag] === true ? null : `extra.${flag} is ${JSON.stringify(extra[flag]) ?? 'not set'}`,
  ]);
}
