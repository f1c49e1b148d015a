/**
 * @jest-environment node
 */
// Generates the Android project with `expo prebuild` in a scratch copy of the repo and checks what
// a device build would get. Gradle and the Android SDK are not needed for this.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEBUG_KEY_SHA256 } from '../devserver/data.ts';
import { COPIES_FOLDER } from '../src/services/copyFiles';
import { GENERAL_CHANNEL_ID } from '../src/services/notificationChannels';
import { root, scratchCopy } from './scratchCopy';

jest.setTimeout(180_000);

type Prebuilt = {
  dir: string;
  manifest: string;
  appGradle: string;
  strings: string;
  styles: string;
  mainActivity: string;
  output: string;
};

function prebuild(env: Record<string, string>, withFirebase = false): Prebuilt {
  const dir = scratchCopy('tovana-prebuild-');
  if (withFirebase) {
    // A syntactically valid stand-in: the Google services plugin only reads it when Gradle runs.
    writeFileSync(
      join(dir, 'google-services.json'),
      JSON.stringify({
        project_info: { project_number: '1', project_id: 'tovana-test', storage_bucket: 'tovana-test.appspot.com' },
        client: [
          {
            client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.tovana.app' } },
            api_key: [{ current_key: 'test' }],
          },
        ],
        configuration_version: '1',
      }),
    );
    env = { ...env, GOOGLE_SERVICES_JSON: './google-services.json' };
  }
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_FIREBASE_WARNING: '',
      EXPO_UPDATES_URL: '',
      EAS_PROJECT_ID: '',
      ...env,
    },
  });
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
  const read = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');
  return {
    dir,
    manifest: read('app/src/main/AndroidManifest.xml'),
    appGradle: read('app/build.gradle'),
    strings: read('app/src/main/res/values/strings.xml'),
    styles: read('app/src/main/res/values/styles.xml'),
    mainActivity: read('app/src/main/java/com/tovana/app/MainActivity.kt'),
    output: result.stdout + result.stderr,
  };
}

/** Permissions the manifest grants, without those it removes. */
function grantedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
    .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
    .map(([, name]) => name.replace('android.permission.', ''))
    .sort();
}

/** The `<meta-data>` entries of a manifest, each as its attributes. */
function metaData(manifest: string): Record<string, string>[] {
  return [...manifest.matchAll(/<meta-data\s([^>]*?)\/?>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
}

/** The value of each `<meta-data>` entry whose name starts with `prefix`. */
function metaValues(manifest: string, prefix: string): Record<string, string> {
  return Object.fromEntries(
    metaData(manifest)
      .filter((entry) => entry['android:name']?.startsWith(prefix))
      .map((entry) => [entry['android:name'].slice(prefix.length), entry['android:value']]),
  );
}

/** A backup rules file the manifest names ("@xml/x"): the app's own, else the library resource merged in. */
function backupRules(build: Prebuilt, attribute: string): string {
  const name = build.manifest.match(new RegExp(`${attribute}="@xml/([\\w.]+)"`))?.[1];
  if (!name) return '';
  const own = join(build.dir, 'android/app/src/main/res/xml', `${name}.xml`);
  if (existsSync(own)) return readFileSync(own, 'utf8');
  const found = execFileSync(
    'sh',
    [
      '-c',
      `ls node_modules/*/android/src/main/res/xml/${name}.xml node_modules/@*/*/android/src/main/res/xml/${name}.xml 2>/dev/null || true`,
    ],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .trim()
    .split('\n')[0];
  return found ? readFileSync(join(root, found), 'utf8') : '';
}

/**
 * Whether a backup section copies the app's files folder `folder` (Android's rules: with any
 * include only what is included goes, an exclude takes out what it names; the "root" domain holds
 * the files domain). No rules file at all means everything is backed up.
 */
function backsUp(section: string | null, folder: string): boolean {
  if (section === null) return true;
  const rules = [...section.matchAll(/<(include|exclude)\s+domain="(\w+)"\s+path="([^"]*)"/g)].map(([, kind, domain, path]) => ({
    kind,
    domain,
    path,
  }));
  const covers = ({ domain, path }: { domain: string; path: string }) => {
    const clean = path.replace(/^\.?\/?/, '').replace(/\/$/, '');
    if (domain === 'file') return clean === '' || folder === clean || folder.startsWith(`${clean}/`);
    if (domain === 'root')
      return clean === '' || clean === 'files' || `files/${folder}`.startsWith(`${clean}/`) || `files/${folder}` === clean;
    return false;
  };
  const includes = rules.filter((r) => r.kind === 'include');
  const included = includes.length === 0 || includes.some(covers);
  return included && !rules.some((r) => r.kind === 'exclude' && covers(r));
}

const UPDATES = 'expo.modules.updates.';
const CRASH_COLLECTION = 'rnfirebase_crashlytics_auto_collection_enabled';
const UPDATE_SETTINGS = { EAS_PROJECT_ID: '0f0e0d0c-test', EXPO_UPDATES_URL: 'https://u.expo.dev/0f0e0d0c-test' };

/** Crash reports as the build makes them: the Crashlytics Gradle plugin and whether reports are sent. */
function expectCrashReports(build: Prebuilt, collection: 'true' | 'false') {
  expect(build.appGradle).toMatch(/apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/);
  expect(readFileSync(join(build.dir, 'android/build.gradle'), 'utf8')).toMatch(/com\.google\.firebase:firebase-crashlytics-gradle/);
  expect(metaData(build.manifest).filter((entry) => entry['android:name'] === CRASH_COLLECTION)).toEqual([
    expect.objectContaining({ 'android:value': collection }),
  ]);
  // The library asks firebase.json first: a key there would override the build's decision.
  const firebaseJson = JSON.parse(readFileSync(join(build.dir, 'firebase.json'), 'utf8'))['react-native'];
  expect(firebaseJson).not.toHaveProperty('crashlytics_auto_collection_enabled');
  expect(firebaseJson).not.toHaveProperty('crashlytics_debug_enabled');
}

const FCM_DEFAULTS = {
  'com.google.firebase.messaging.default_notification_channel_id': { 'android:value': GENERAL_CHANNEL_ID },
  'com.google.firebase.messaging.default_notification_icon': { 'android:resource': '@drawable/notification_icon' },
  'com.google.firebase.messaging.default_notification_color': { 'android:resource': '@color/notification_icon_color' },
};

/** The main activity's intent filters that Android verifies as App Links. */
function appLinkFilters(manifest: string): string[] {
  const activity = manifest.match(/<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
  return (activity.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? []).filter((filter) =>
    filter.includes('android:autoVerify="true"'),
  );
}

/** The `<data>` entries of an intent filter, each as its attributes. */
function filterData(filter: string): Record<string, string>[] {
  return [...filter.matchAll(/<data ([^>]*)\/>/g)].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
}

/**
 * One verified App Links filter for `host`, over the portal's signed-in areas only: each role's bar
 * pages and what lies under them, never the sign-in, the password reset or the API.
 */
function expectAppLinks(build: Prebuilt, host: string) {
  const filters = appLinkFilters(build.manifest);
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  expect(filter).toMatch(/<action android:name="android\.intent\.action\.VIEW"\/>/);
  expect(filter).toMatch(/<category android:name="android\.intent\.category\.DEFAULT"\/>/);
  expect(filter).toMatch(/<category android:name="android\.intent\.category\.BROWSABLE"\/>/);
  const data = filterData(filter);
  expect(data.filter((entry) => 'android:scheme' in entry || 'android:host' in entry)).toEqual([
    { 'android:scheme': 'https', 'android:host': host },
  ]);
  const paths = data.flatMap((entry) => entry['android:path'] ?? []);
  const prefixes = data.flatMap((entry) => entry['android:pathPrefix'] ?? []);
  // Nothing claims a whole host: no pattern, no "/" prefix.
  expect(data.every((entry) => Object.keys(entry).length === 1 || 'android:scheme' in entry)).toBe(true);
  expect(Object.keys(Object.assign({}, ...data)).sort()).toEqual(['android:host', 'android:path', 'android:pathPrefix', 'android:scheme']);
  for (const area of ['/member', '/provider', '/staff', '/affiliate', '/nurse', '/providers', '/tickets', '/verify']) {
    expect(paths).toContain(area);
    expect(prefixes).toContain(`${area}/`);
  }
  const claimed = (path: string) => paths.includes(path) || prefixes.some((prefix) => path.startsWith(prefix));
  for (const path of [
    '/forgot',
    '/reset-password/abc',
    '/verify-email',
    '/login',
    '/logout',
    '/register',
    '/api/autoLogin',
    '/',
    '/members',
  ]) {
    expect({ path, claimed: claimed(path) }).toEqual({ path, claimed: false });
  }
  expect([...build.manifest.matchAll(/android:host="([^"]+)"/g)].map(([, found]) => found)).toEqual([host]);
}

/** Hardware that CAMERA and RECORD_AUDIO would make Google Play require, declared optional. */
function expectOptionalHardware(build: Prebuilt) {
  const features = [...build.manifest.matchAll(/<uses-feature ([^>]*)\/>/g)].map(([, attributes]) => attributes);
  for (const name of ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.hardware.microphone']) {
    expect(features.filter((feature) => feature.includes(`android:name="${name}"`))).toEqual([
      `android:name="${name}" android:required="false"`,
    ]);
  }
  expect(features.filter((feature) => !feature.includes('android:required="false"'))).toEqual([]);
}

/**
 * Light in every system mode: expo-system-ui sets the activity's night mode from the config, and
 * the theme is a light one with automatic darkening off, so the web view never tells the portal
 * `prefers-color-scheme: dark` and Android darkens no view.
 */
function expectLightOnly(build: Prebuilt) {
  expect(build.strings).toMatch(/<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/);
  expect(build.output).not.toMatch(/expo-system-ui/);
  const appTheme = build.styles.match(/<style name="AppTheme" parent="([^"]+)">([\s\S]*?)<\/style>/);
  expect(appTheme?.[1]).toBe('Theme.AppCompat.Light.NoActionBar');
  expect(appTheme?.[2]).toMatch(/<item name="android:forceDarkAllowed">false<\/item>/);
  expect(appTheme?.[2]).toMatch(/<item name="android:isLightTheme">true<\/item>/);
  expect(build.styles).not.toMatch(/DayNight/);
  expect(build.manifest).toMatch(/<application [^>]*android:theme="@style\/AppTheme"/);
  expect(build.styles).toMatch(/<item name="postSplashScreenTheme">@style\/AppTheme<\/item>/);
  // No night resource turns the theme or the colours dark.
  const night = join(build.dir, 'android/app/src/main/res/values-night');
  for (const file of existsSync(night) ? readdirSync(night) : []) {
    expect({ file, text: readFileSync(join(night, file), 'utf8') }).toEqual({ file, text: '<resources/>' });
  }
}

/** No cleartext traffic and no http browser query: only development builds talk to the dev backend over http. */
function expectNoCleartext(build: Prebuilt) {
  expect(build.manifest).toMatch(/android:usesCleartextTraffic="false"/);
  expect(build.manifest).not.toMatch(/android:scheme="http"/);
}

/**
 * What Firebase uses for the notifications it draws in the background: one entry each, the app's
 * channel, icon and colour, none in conflict with the libraries' manifests at Gradle's merge.
 */
function expectNotificationDefaults(build: Prebuilt) {
  const entries = metaData(build.manifest);
  for (const [name, value] of Object.entries(FCM_DEFAULTS)) {
    const found = entries.filter((entry) => entry['android:name'] === name);
    expect(found).toEqual([expect.objectContaining(value)]);
  }
  expect(build.manifest).toMatch(/<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
  // A library declaring the same entry with another value (or an unfilled placeholder) is a merge
  // error unless the app's entry replaces that attribute.
  for (const library of ['@react-native-firebase/messaging', 'expo-notifications']) {
    const libraryManifest = readFileSync(join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml'), 'utf8');
    for (const theirs of metaData(libraryManifest)) {
      const ours = entries.find((entry) => entry['android:name'] === theirs['android:name']);
      if (!ours) continue;
      for (const attribute of ['android:value', 'android:resource'].filter((a) => a in theirs && theirs[a] !== ours[a])) {
        expect({ name: ours['android:name'], replaces: ours['tools:replace']?.split(',') }).toEqual({
          name: ours['android:name'],
          replaces: expect.arrayContaining([attribute]),
        });
      }
    }
  }
  expect(existsSync(join(build.dir, 'android/app/src/main/res/drawable-mdpi/notification_icon.png'))).toBe(true);
  expect(readFileSync(join(build.dir, 'android/app/src/main/res/values/colors.xml'), 'utf8')).toMatch(
    /<color name="notification_icon_color">#0EA5A4<\/color>/,
  );
  // The library's own manifest entry, read by its Gradle script from firebase.json beside android/.
  expect(JSON.parse(readFileSync(join(build.dir, 'firebase.json'), 'utf8'))['react-native']).toEqual({
    messaging_android_notification_channel_id: GENERAL_CHANNEL_ID,
  });
}

/** The recents switcher gets a blank card on Android 13+, set once the activity exists; screenshots stay allowed. */
function expectRecentsHidden(build: Prebuilt) {
  const onCreate = build.mainActivity.match(/override fun onCreate\([^)]*\) \{[\s\S]*?\n  \}/)?.[0] ?? '';
  expect(onCreate).toMatch(
    /super\.onCreate\([^)]*\)[\s\S]*if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*setRecentsScreenshotEnabled\(false\)\s*\}/,
  );
  expect(build.mainActivity).toMatch(/^import android\.os\.Build$/m);
  expect(build.mainActivity).not.toMatch(/FLAG_SECURE/);
  expect(build.manifest).not.toMatch(/FLAG_SECURE/);
}

describe('Android project, development build without Firebase', () => {
  let build: Prebuilt;
  beforeAll(() => {
    build = prebuild({});
  });
  afterAll(() => rmSync(build.dir, { recursive: true, force: true }));

  it('has the app identity, portrait only and right to left forced', () => {
    expect(build.appGradle).toMatch(/applicationId ['"]com\.tovana\.app['"]/);
    expect(build.manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(build.manifest).toMatch(/android:supportsRtl="true"/);
    expect(build.strings).toMatch(/<string name="ExpoLocalization_forcesRTL"[^>]*>true<\/string>/);
    expect(build.strings).toMatch(/<string name="app_name">توفانا<\/string>/);
  });

  it("keeps the portal's offline copies out of cloud backup and device transfer", () => {
    const full = backupRules(build, 'android:fullBackupContent');
    const extraction = backupRules(build, 'android:dataExtractionRules');
    expect(build.manifest).toMatch(/android:allowBackup="true"/);
    expect(full).toMatch(/<full-backup-content>/);
    expect(backsUp(full, COPIES_FOLDER)).toBe(false);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = extraction.match(new RegExp(`<${part}[^>]*>([\\s\\S]*?)</${part}>`))?.[1] ?? null;
      expect({ part, backedUp: backsUp(section, COPIES_FOLDER) }).toEqual({ part, backedUp: false });
    }
    // The check itself: rules without an include, or one of the files domain, would copy them.
    expect(backsUp('<exclude domain="sharedpref" path="SecureStore"/>', COPIES_FOLDER)).toBe(true);
    expect(backsUp('<include domain="file" path="."/>', COPIES_FOLDER)).toBe(true);
    expect(backsUp('<include domain="root" path="files/"/>', COPIES_FOLDER)).toBe(true);
  });

  it('asks for the permissions the app uses and no others', () => {
    expect(grantedPermissions(build.manifest)).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'MODIFY_AUDIO_SETTINGS',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // The portal's microphone is declared, not blocked by any plugin.
    expect(build.manifest).not.toMatch(/RECORD_AUDIO" tools:node="remove"/);
    // The gallery permission is only for Android 12 and older; newer systems use the photo picker.
    expect(build.manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    // The download manager needs the storage permission on Android 9 and older only; the app's
    // limit replaces the libraries' own (Android 12) at Gradle's merge.
    const storage = build.manifest.match(/<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*\/>/g);
    expect(storage).toHaveLength(1);
    expect(storage?.[0]).toMatch(/android:maxSdkVersion="28"/);
    expect(storage?.[0]).toMatch(/tools:replace="android:maxSdkVersion"/);
  });

  it('declares the https browser query that canOpenURL needs on Android 11+', () => {
    expect(build.manifest).toMatch(
      /<queries>[\s\S]*<action android:name="android.intent.action.VIEW"\/>[\s\S]*<data android:scheme="https"\/>[\s\S]*<\/queries>/,
    );
  });

  it.each(['tel', 'mailto', 'sms', 'whatsapp', 'geo', 'market'])(
    'declares the %s: query that opening such links needs on Android 11+',
    (scheme) => {
      const queries = build.manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
      const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
      expect(intents.some((intent) => intent.includes('android.intent.action.VIEW') && intent.includes(`android:scheme="${scheme}"`))).toBe(
        true,
      );
    },
  );

  it('has the notification small icon', () => {
    expect(build.manifest).toMatch(
      /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    expect(existsSync(join(build.dir, 'android/app/src/main/res/drawable-mdpi/notification_icon.png'))).toBe(true);
  });

  it("has Firebase draw background notifications on the app's channel, icon and colour", () => {
    expectNotificationDefaults(build);
  });

  it('keeps the last screen out of the recents switcher on Android 13+', () => {
    expectRecentsHidden(build);
  });

  it('tells the web view which origin may use camera and position: the dev backend here', () => {
    expect(build.strings).toMatch(/<string name="service_origin" translatable="false">http:\/\/10\.0\.2\.2:8787<\/string>/);
  });

  it('builds against the web view whose chrome client grants page permissions to that origin only', () => {
    const client = readFileSync(
      join(root, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
      'utf8',
    );
    expect(client).toMatch(/ServiceOriginPolicy/);
    // The file chooser's camera is gated by the same policy.
    expect(client).toMatch(/boolean camera = serviceOriginPolicy\(\)\.allows/);
    const viewClient = readFileSync(
      join(root, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
      'utf8',
    );
    // The should-start event tells a tap from a redirect.
    expect(viewClient).toMatch(/new NavigationRequestFlags\(url, request\.hasGesture\(\), request\.isRedirect\(\)/);
    expect(
      existsSync(
        join(root, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/ServiceOriginPolicy.java'),
      ),
    ).toBe(true);
  });

  it('claims no host for App Links without a service origin', () => {
    expect(appLinkFilters(build.manifest)).toEqual([]);
    expect(build.manifest).not.toMatch(/android:host=/);
  });

  it("signs with the debug key whose fingerprint the dev backend's assetlinks.json names", () => {
    const listing = execFileSync(
      'keytool',
      ['-list', '-v', '-keystore', join(build.dir, 'android/app/debug.keystore'), '-storepass', 'android'],
      {
        encoding: 'utf8',
      },
    );
    expect(listing).toContain(`SHA256: ${DEBUG_KEY_SHA256}`);
  });

  it("builds against the web view that answers every file chooser, takes messages from the portal's top document only and names downloads in the app's text", () => {
    const source = (file: string) =>
      readFileSync(join(root, 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview', file), 'utf8');
    const module = source('RNCWebViewModuleImpl.java');
    expect(module).toMatch(/FileChooserFlow\.decide\(/);
    expect(module).not.toMatch(/mFilePathCallback/);
    expect(source('RNCWebView.java')).toMatch(/messageSourcePolicy\(\)\.acceptsMessage\(sourceOrigin\.toString\(\), isMainFrame\)/);
    expect(source('RNCWebView.java')).not.toMatch(/addJavascriptInterface\(fallbackBridge/);
    expect(source('RNCWebViewManagerImpl.kt')).toMatch(/mDownloadingMessage\?\.let \{ "\$it: \$fileName" \}/);
  });

  it('allows cleartext only because this is a development build', () => {
    expect(build.manifest).toMatch(/android:usesCleartextTraffic="true"/);
  });

  it('is light in every system mode, the web view included', () => {
    expectLightOnly(build);
  });

  it('runs on devices without a camera or a microphone', () => {
    expectOptionalHardware(build);
  });

  it('checks for no over-the-air update: updates are off, with no address and no runtime version', () => {
    expect(metaValues(build.manifest, UPDATES)).toMatchObject({ ENABLED: 'false' });
    expect(metaValues(build.manifest, UPDATES)).not.toHaveProperty('EXPO_UPDATE_URL');
    expect(metaValues(build.manifest, UPDATES)).not.toHaveProperty('EXPO_RUNTIME_VERSION');
    expect(build.strings).not.toMatch(/expo_runtime_version/);
  });

  it('has no crash reports without Firebase', () => {
    expect(build.appGradle).not.toMatch(/firebase\.crashlytics/);
    expect(build.manifest).not.toMatch(new RegExp(CRASH_COLLECTION));
  });

  it('says clearly that push is off without a google-services.json', () => {
    expect(build.output).toMatch(/GOOGLE_SERVICES_JSON is not set/);
    expect(build.appGradle).not.toMatch(/com\.google\.gms\.google-services/);
  });
});

describe('Android project, release build with Firebase', () => {
  let build: Prebuilt;
  beforeAll(() => {
    build = prebuild({ APP_VARIANT: 'production', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://portal.example', ...UPDATE_SETTINGS }, true);
  });
  afterAll(() => rmSync(build.dir, { recursive: true, force: true }));

  it('allows no cleartext traffic', () => {
    expectNoCleartext(build);
  });

  it("opens the service origin's signed-in areas as verified App Links, and nothing else of it or of another host", () => {
    expectAppLinks(build, 'portal.example');
  });

  it('is light in every system mode and runs on devices without a camera or a microphone', () => {
    expectLightOnly(build);
    expectOptionalHardware(build);
  });

  it('names the release origin for the web view', () => {
    expect(build.strings).toMatch(/<string name="service_origin" translatable="false">https:\/\/portal\.example<\/string>/);
  });

  it("has Firebase draw background notifications on the app's channel, icon and colour, also with its plugins", () => {
    expectNotificationDefaults(build);
  });

  it('keeps the last screen out of the recents switcher on Android 13+, also with the Firebase plugins', () => {
    expectRecentsHidden(build);
  });

  it('applies the Google services plugin with the given configuration', () => {
    expect(build.appGradle).toMatch(/com\.google\.gms\.google-services/);
    expect(existsSync(join(build.dir, 'android/app/google-services.json'))).toBe(true);
  });

  it('checks for an update at launch without waiting for it, from the given address, for its own native build only', () => {
    expect(metaValues(build.manifest, UPDATES)).toMatchObject({
      ENABLED: 'true',
      EXPO_UPDATE_URL: UPDATE_SETTINGS.EXPO_UPDATES_URL,
      EXPO_UPDATES_CHECK_ON_LAUNCH: 'ALWAYS',
      // The embedded bundle starts at once; a downloaded update starts at the next launch.
      EXPO_UPDATES_LAUNCH_WAIT_MS: '0',
      EXPO_RUNTIME_VERSION: '@string/expo_runtime_version',
    });
    // Filled in by expo-updates' Gradle plugin with the project's fingerprint when the app is built.
    expect(build.strings).toMatch(/<string name="expo_runtime_version" translatable="false">file:fingerprint<\/string>/);
    expect(metaValues(build.manifest, UPDATES)).not.toHaveProperty('HAS_EMBEDDED_UPDATE');
  });

  it('sends crash reports: a production build', () => {
    expectCrashReports(build, 'true');
  });

  it("takes its version name from the app config; its version code is EAS's", () => {
    expect(build.appGradle).toMatch(/versionName "1\.0\.0"/);
  });
});

describe('Android project, preview build with Firebase', () => {
  let build: Prebuilt;
  beforeAll(() => {
    // An internationalised host, as the staging site may have: the build writes its punycode form.
    build = prebuild({ APP_VARIANT: 'preview', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://Bücher.example/', ...UPDATE_SETTINGS }, true);
  });
  afterAll(() => rmSync(build.dir, { recursive: true, force: true }));

  it('allows no cleartext traffic: that is for development builds only', () => {
    expectNoCleartext(build);
  });

  it('names its origin for the web view and App Links in the form the web view reports (punycode, lowercase)', () => {
    expect(build.strings).toMatch(/<string name="service_origin" translatable="false">https:\/\/xn--bcher-kva\.example<\/string>/);
    expectAppLinks(build, 'xn--bcher-kva.example');
  });

  it('has crash reports built in but sends none', () => {
    expectCrashReports(build, 'false');
  });

  it('takes updates like a release', () => {
    expect(metaValues(build.manifest, UPDATES)).toMatchObject({ ENABLED: 'true', EXPO_UPDATE_URL: UPDATE_SETTINGS.EXPO_UPDATES_URL });
  });
});

describe('release configuration', () => {
  it.each([
    ['no origin', {}, /got nothing: it is not set/],
    ['an http origin', { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://portal.example' }, /it is not https/],
    ['a malformed origin', { EXPO_PUBLIC_SERVICE_ORIGIN: 'portal example' }, /it holds spaces/],
    ['an origin without its two slashes', { EXPO_PUBLIC_SERVICE_ORIGIN: 'https:portal.example' }, /it does not start with "https:\/\/"/],
    ['port 0', { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://portal.example:0' }, /its port is not a number from 1 to 65535/],
    ['a host Java finds no host in', { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://portal_1.example' }, /its host is not a domain name/],
    [
      'an address with more than an origin',
      { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://user@host/portal?x=1#f' },
      /"https:\/\/user@host\/portal\?x=1#f": it holds user info; it has a path; it has a query; it has a fragment/,
    ],
  ])('refuses %s, saying what is wrong', (_case, env, problem) => {
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_FIREBASE_WARNING: '1',
        EXPO_PUBLIC_SERVICE_ORIGIN: '',
        APP_VARIANT: 'production',
        ...env,
      },
    });
    expect(result.status).not.toBe(0);
    const output = result.stdout + result.stderr;
    expect(output).toMatch(/needs EXPO_PUBLIC_SERVICE_ORIGIN set to a bare https origin/);
    expect(output).toMatch(problem);
  });

  it('refuses a preview build whose https origin the web view would read otherwise', () => {
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_FIREBASE_WARNING: '1',
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_SERVICE_ORIGIN: 'https:/staging.example',
      },
    });
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toMatch(
      /needs EXPO_PUBLIC_SERVICE_ORIGIN set to a bare https origin.*it does not start with "https:\/\/"/,
    );
  });

  it('refuses any build whose inside origins are not bare https origins, naming the wrong one', () => {
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_FIREBASE_WARNING: '1',
        EXPO_PUBLIC_INSIDE_ORIGINS: 'https://pay.example,https://bank.example/3ds',
      },
    });
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toMatch(
      /EXPO_PUBLIC_INSIDE_ORIGINS takes bare https origins.*"https:\/\/bank\.example\/3ds": it has a path/,
    );
  });

  it('accepts an https origin', () => {
    const config = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_FIREBASE_WARNING: '1',
        APP_VARIANT: 'production',
        EXPO_PUBLIC_SERVICE_ORIGIN: 'https://portal.example',
      },
    });
    expect(JSON.parse(config).android.package).toBe('com.tovana.app');
  });
});
