import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ANDROID_PACKAGE, APP_NAME, APP_VERSION } from './src/buildConstants.ts';
import { allNavItems } from './src/screens/portal/navItems.ts';
import { GENERAL_CHANNEL_ID } from './src/services/notificationChannels.ts';
import { checkHttpsOrigin, normalOrigin, parseOriginList } from './src/utils/originList.ts';

/**
 * Identity and build settings of the app.
 *
 * APP_VARIANT=production marks a release build: it needs EXPO_PUBLIC_SERVICE_ORIGIN set to a bare
 * https origin (no user info, path, query or fragment). Only development builds (APP_VARIANT
 * development or unset) allow cleartext traffic, to reach the dev backend over http; preview and
 * release builds allow none.
 * GOOGLE_SERVICES_JSON is the path of the Firebase project's google-services.json (never committed).
 */
const isRelease = process.env.APP_VARIANT === 'production';
const isDevelopment = !process.env.APP_VARIANT || process.env.APP_VARIANT === 'development';
const givenOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
// Over-the-air updates only for builds that name their EAS project and update server; development
// builds name neither, so they never check.
const easProjectId = process.env.EAS_PROJECT_ID;
const updatesUrl = process.env.EXPO_UPDATES_URL;

// User info, a path or a query would send API calls and the web view's origin checks elsewhere; a
// host that Java's URI reads otherwise than the URL parser would have the web view trust no page.
// Any https origin is held to it (a preview build's too), a release build's must be one.
if (isRelease || /^https:/i.test(givenOrigin ?? '')) {
  const check = givenOrigin ? checkHttpsOrigin(givenOrigin) : { problem: 'it is not set' };
  if ('problem' in check) {
    throw new Error(
      `${isRelease ? 'A release build (APP_VARIANT=production)' : 'This build'} needs EXPO_PUBLIC_SERVICE_ORIGIN set to a bare https origin ` +
        `(https://host or https://host:port); got ${givenOrigin ? `"${givenOrigin}"` : 'nothing'}: ${check.problem}.`,
    );
  }
}
// The origin in normal form (punycode, lowercase), as the app and the web view compare it.
const serviceOrigin = givenOrigin ? normalOrigin(givenOrigin) : undefined;

// Sites the portal's web view keeps inside: a wrong entry would silently send a payment to a tab.
const insideOrigins = parseOriginList(process.env.EXPO_PUBLIC_INSIDE_ORIGINS);
if (insideOrigins.problems.length > 0) {
  throw new Error(`EXPO_PUBLIC_INSIDE_ORIGINS takes bare https origins, comma-separated: ${insideOrigins.problems.join('; ')}.`);
}

if (!googleServicesFile && process.env.EXPO_NO_FIREBASE_WARNING !== '1') {
  console.warn(
    'GOOGLE_SERVICES_JSON is not set: the Android build is made without Firebase, so push messaging is off. ' +
      'Set it to the path of your google-services.json to build with push.',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'tovana',
  scheme: 'tovana',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  backgroundColor: '#F8FAFC',
  android: {
    package: ANDROID_PACKAGE,
    ...(googleServicesFile ? { googleServicesFile } : null),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      // The portal's pages may use the microphone; the web view grants it to the service origin only.
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    // expo-brightness's plugin asks to write system settings; the app sets its own window's brightness only.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.WRITE_SETTINGS',
    ],
    adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#0EA5A4' },
  },
  ios: { bundleIdentifier: 'com.tovana.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ['expo-splash-screen', { backgroundColor: '#0EA5A4', image: './assets/images/logo.png', imageWidth: 160 }],
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#0EA5A4', defaultChannel: GENERAL_CHANNEL_ID }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'يحتاج التطبيق إلى موقعك لتحديد موقع المنشأة على الخريطة.',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // The picker reads the gallery only; the camera and microphone permissions it adds are the portal's.
    [
      'expo-image-picker',
      {
        photosPermission: 'يحتاج التطبيق إلى صورك لاختيار الشعار وصورة الترخيص.',
        cameraPermission: 'تحتاج بوابة الشبكة إلى الكاميرا لمسح رموز الزيارات.',
        microphonePermission: 'تحتاج بوابة الشبكة إلى الميكروفون.',
      },
    ],
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
    '@maplibre/maplibre-react-native',
    // Push and crash reports share the Firebase project; crash reports are sent from production builds only.
    ...(googleServicesFile
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          '@react-native-firebase/crashlytics',
          ['./plugins/withCrashReports', { enabled: isRelease }] as [string, unknown],
        ]
      : []),
    ['./plugins/withHttpsQuery', { schemes: isDevelopment ? ['https', 'http'] : ['https'] }],
    ['./plugins/withServiceOrigin', { origin: serviceOrigin }],
    ['./plugins/withAppLinks', { origin: serviceOrigin, paths: allNavItems.map((item) => item.path) }],
    // userInterfaceStyle sets the night mode through expo-system-ui; the theme and the web view follow.
    'expo-system-ui',
    './plugins/withLightTheme',
    './plugins/withOptionalFeatures',
    // The web view's file chooser starts the camera apps, which Android 11+ hides unless asked about.
    './plugins/withCaptureQueries',
    // Downloads on Android 9 and older need the storage permission, which no newer system gets.
    './plugins/withLegacyDownloads',
    // Firebase's background notifications on the app's channel, icon and colour, with no manifest
    // merge conflict. Manifest changes run last-listed first: expo-notifications then rewrites the
    // same values in place, and Firebase's plugin adds no entry where one stands.
    ['./plugins/withNotificationDefaults', { channelId: GENERAL_CHANNEL_ID }],
    // The recents switcher shows a blank card instead of the last screen (Android 13 and later).
    './plugins/withRecentsHidden',
  ],
  // The browser preview is served by the dev backend under a path (EXPO_BASE_URL=/app).
  experiments: process.env.EXPO_BASE_URL ? { baseUrl: process.env.EXPO_BASE_URL } : undefined,
  ...(updatesUrl
    ? {
        // An update runs only on the native build it was made for: same native modules, patches and plugins.
        runtimeVersion: { policy: 'fingerprint' as const },
        // Checked at launch without delaying it; what arrives starts at the next launch.
        updates: { url: updatesUrl, checkAutomatically: 'ON_LOAD' as const, fallbackToCacheTimeout: 0 },
      }
    : { updates: { enabled: false } }),
  extra: { isRelease, ...(easProjectId ? { eas: { projectId: easProjectId } } : null) },
});
