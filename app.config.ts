import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkHttpsOrigin, parseOriginList } from './src/utils/originList.ts';

/**
 * Identity and build settings of the app.
 *
 * APP_VARIANT=production marks a release build: it needs EXPO_PUBLIC_SERVICE_ORIGIN set to a bare
 * https origin (no user info, path, query or fragment), and allows no cleartext traffic. Development builds talk to the dev backend.
 * GOOGLE_SERVICES_JSON is the path of the Firebase project's google-services.json (never committed).
 */
const isRelease = process.env.APP_VARIANT === 'production';
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
// Over-the-air updates only for builds that name their EAS project and update server; development
// builds name neither, so they never check.
const easProjectId = process.env.EAS_PROJECT_ID;
const updatesUrl = process.env.EXPO_UPDATES_URL;

if (isRelease) {
  // User info, a path or a query would send API calls and the web view's origin checks elsewhere.
  const check = serviceOrigin ? checkHttpsOrigin(serviceOrigin) : { problem: 'it is not set' };
  if ('problem' in check) {
    throw new Error(
      `A release build (APP_VARIANT=production) needs EXPO_PUBLIC_SERVICE_ORIGIN set to a bare https origin ` +
        `(https://host or https://host:port); got ${serviceOrigin ? `"${serviceOrigin}"` : 'nothing'}: ${check.problem}.`,
    );
  }
}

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
  name: 'توفانا',
  slug: 'tovana',
  scheme: 'tovana',
  // The one version name; EAS keeps the version code (eas.json: appVersionSource remote).
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  backgroundColor: '#F8FAFC',
  android: {
    package: 'com.tovana.app',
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
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#0EA5A4', defaultChannel: 'tovana_channel' }],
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
    ['expo-build-properties', { android: { usesCleartextTraffic: !isRelease } }],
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
    ['./plugins/withHttpsQuery', { schemes: isRelease ? ['https'] : ['https', 'http'] }],
    ['./plugins/withServiceOrigin', { origin: serviceOrigin }],
    './plugins/withAppLinks',
    // Downloads on Android 9 and older need the storage permission, which no newer system gets.
    './plugins/withLegacyDownloads',
    // Firebase's background notifications on the app's channel, icon and colour, with no manifest
    // merge conflict. Manifest changes run last-listed first: expo-notifications then rewrites the
    // same values in place, and Firebase's plugin adds no entry where one stands.
    ['./plugins/withNotificationDefaults', { channelId: 'tovana_channel' }],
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
