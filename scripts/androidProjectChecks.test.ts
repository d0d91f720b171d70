import { androidProjectChecks, DENSITIES, publicConfigChecks, type Expected } from './androidProjectChecks';

// the parts of a generated project the checks read, as expo prebuild writes them for this app
const MAIN = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="true" android:supportsRtl="true">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="instituteportal"/>
      </intent-filter>
      <intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="portal.example.iq" android:path="/link"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
const DEBUG = `<manifest><application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic" /></manifest>`;
const FIREBASE = '{"project_info":{}}';

const GOOD: Record<string, string> = {
  'app/src/main/AndroidManifest.xml': MAIN,
  'app/src/debug/AndroidManifest.xml': DEBUG,
  'app/src/main/res/values/colors.xml': '<resources><color name="notification_icon_color">#C9A23A</color></resources>',
  'app/src/main/res/values/strings.xml':
    '<resources><string name="expo_system_ui_user_interface_style" translatable="false">automatic</string></resources>',
  'app/build.gradle': 'versionCode 10000\n        versionName "1.0.0"\napply plugin: \'com.google.gms.google-services\'',
  'build.gradle': "classpath 'com.google.gms:google-services:4.4.4'",
  'app/google-services.json': FIREBASE,
  ...Object.fromEntries(DENSITIES.map((d) => [`app/src/main/res/drawable-${d}/notification_icon.png`, 'png'])),
};
const EXPECTED: Expected = { firebase: FIREBASE, versionCode: 10000, versionName: '1.0.0', appLinkHost: 'portal.example.iq' };

function faults(files: Record<string, string | undefined>, expected = EXPECTED): Record<string, string> {
  const read = (path: string) => files[path] ?? null;
  return Object.fromEntries(androidProjectChecks(read, expected).filter((check): check is [string, string] => check[1] !== null));
}

const edit = (path: string, from: string | RegExp, to: string) => ({ ...GOOD, [path]: GOOD[path].replace(from, to) });
const MAIN_PATH = 'app/src/main/AndroidManifest.xml';

it('passes the project prebuild writes for this app', () => {
  expect(faults(GOOD)).toEqual({});
});

it.each<[string, Record<string, string | undefined>, string, RegExp]>([
  [
    'left to right',
    edit(MAIN_PATH, 'android:supportsRtl="true"', 'android:supportsRtl="false"'),
    'the layout is right to left',
    /supportsRtl/,
  ],
  [
    'a blocked permission requested',
    edit(
      MAIN_PATH,
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
    ),
    'the blocked permissions are removed',
    /SYSTEM_ALERT_WINDOW is requested/,
  ],
  [
    'a blocked permission left to the libraries',
    edit(MAIN_PATH, /<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"[^>]*>/, ''),
    'the blocked permissions are removed',
    /READ_EXTERNAL_STORAGE has no tools:node="remove" entry/,
  ],
  [
    'a density without the icon',
    { ...GOOD, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png': undefined },
    'the notification icon is the app glyph',
    /for xxxhdpi/,
  ],
  [
    'the icon not handed to Firebase',
    edit(MAIN_PATH, /<meta-data android:name="com.google.firebase.messaging.default_notification_icon"[^>]*>/, ''),
    'the notification icon is the app glyph',
    /default_notification_icon is not set/,
  ],
  ['another colour', edit('app/src/main/res/values/colors.xml', '#C9A23A', '#023c69'), 'the notification colour is the gold', /#023c69/],
  [
    'no default channel',
    edit(MAIN_PATH, 'android:value="default"', 'android:value="fcm_fallback_notification_channel"'),
    'push without a channel lands in "default"',
    /fcm_fallback/,
  ],
  [
    'another scheme',
    edit(MAIN_PATH, 'android:scheme="instituteportal"', 'android:scheme="portal"'),
    'links with the scheme instituteportal open the app',
    /no intent filter/,
  ],
  [
    'an App Link Android does not verify',
    edit(MAIN_PATH, ' android:autoVerify="true"', ''),
    'https://portal.example.iq/link opens the app',
    /no intent filter with android:autoVerify/,
  ],
  [
    'an App Link for another host',
    edit(MAIN_PATH, 'android:host="portal.example.iq"', 'android:host="example.com"'),
    'https://portal.example.iq/link opens the app',
    /for https:\/\/portal.example.iq\/link/,
  ],
  [
    'an App Link a browser cannot hand over',
    edit(MAIN_PATH, '<category android:name="android.intent.category.BROWSABLE"/>', ''),
    'https://portal.example.iq/link opens the app',
    /lacks android.intent.category.BROWSABLE/,
  ],
  [
    'cleartext in the release',
    edit(MAIN_PATH, 'android:supportsRtl="true"', 'android:supportsRtl="true" android:usesCleartextTraffic="true"'),
    'the release allows no cleartext traffic',
    /allows cleartext/,
  ],
  [
    'a network security config',
    edit(MAIN_PATH, 'android:supportsRtl="true"', 'android:supportsRtl="true" android:networkSecurityConfig="@xml/network"'),
    'the release allows no cleartext traffic',
    /@xml\/network/,
  ],
  [
    'a debug build without http',
    edit('app/src/debug/AndroidManifest.xml', 'android:usesCleartextTraffic="true"', 'android:usesCleartextTraffic="false"'),
    'the debug build reaches the dev server over http',
    /does not allow/,
  ],
  [
    'no expo-system-ui',
    { ...GOOD, 'app/src/main/res/values/strings.xml': '<resources></resources>' },
    'the interface style follows the phone',
    /expo-system-ui/,
  ],
  [
    'the light interface style only',
    edit('app/src/main/res/values/strings.xml', '>automatic<', '>light<'),
    'the interface style follows the phone',
    /is light/,
  ],
  [
    'another version code',
    edit('app/build.gradle', 'versionCode 10000', 'versionCode 1'),
    'the version is the app version',
    /versionCode 1,/,
  ],
  [
    'another Firebase file',
    { ...GOOD, 'app/google-services.json': '{}' },
    'the Firebase file is wired',
    /not the file GOOGLE_SERVICES_JSON names/,
  ],
  ['the Gradle plugin not applied', edit('app/build.gradle', /apply plugin.*/, ''), 'the Firebase file is wired', /not applied/],
])('fails on %s', (_case, files, check, why) => {
  const found = faults(files);
  expect(Object.keys(found)).toEqual([check]);
  expect(found[check]).toMatch(why);
});

it('fails a project without its manifest, and says so', () => {
  expect(faults({ ...GOOD, [MAIN_PATH]: undefined })).toMatchObject({
    'the main manifest exists': 'app/src/main/AndroidManifest.xml is missing',
  });
});

it('fails a project without a Firebase setting that carries one anyway', () => {
  const expected = { ...EXPECTED, firebase: null };
  expect(faults(GOOD, expected)).toEqual({
    'no Firebase file is wired without one': 'a Firebase file or the google-services plugin is in the project',
  });
  expect(
    faults({ ...GOOD, 'app/google-services.json': undefined, 'app/build.gradle': 'versionCode 10000\nversionName "1.0.0"' }, expected),
  ).toEqual({});
});

it('fails a build without an https server that claims App Links, and passes one without them', () => {
  const expected = { ...EXPECTED, appLinkHost: null };
  expect(faults(GOOD, expected)).toEqual({ 'no App Link without an https server': 'a build without an https server claims App Links' });
  expect(faults(edit(MAIN_PATH, /<intent-filter android:autoVerify[\s\S]*?<\/intent-filter>/, ''), expected)).toEqual({});
});

describe('the public config Expo Go reads', () => {
  const faultsOf = (config: unknown) => publicConfigChecks(config).filter(([, fault]) => fault !== null);

  it('holds with both flags set', () => {
    expect(faultsOf({ extra: { supportsRTL: true, forcesRTL: true, router: {} } })).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['no extra', { name: 'x' }, ['extra.supportsRTL is not set', 'extra.forcesRTL is not set']],
    ['forcing left out', { extra: { supportsRTL: true } }, ['extra.forcesRTL is not set']],
    ['a flag given as text', { extra: { supportsRTL: 'true', forcesRTL: true } }, ['extra.supportsRTL is "true"']],
  ])('fails with %s', (_case, config, faults) => {
    expect(faultsOf(config).map(([, fault]) => fault)).toEqual(faults);
  });
});
