// Facts that the app and its build share: app.config.ts, its plugins, the dev backend and the Node
// scripts read them in Node as they are, so this module imports nothing.

/** The app's name: the launcher label, the web preview's title, what a screen reader says for the logo. */
export const APP_NAME = 'توفانا';

/** The one version name; EAS keeps the version code (eas.json: appVersionSource remote). */
export const APP_VERSION = '1.0.0';

/** The Android application id. */
export const ANDROID_PACKAGE = 'com.tovana.app';

/** Port of the local dev backend (`npm run backend`, `npm run demo`). */
export const DEV_BACKEND_PORT = 8787;

/**
 * The dev backend as a development build on the Android emulator reaches this computer (10.0.2.2);
 * a device needs `adb reverse tcp:8787 tcp:8787` or an explicit origin.
 */
export const DEV_ORIGIN_ANDROID = `http://10.0.2.2:${DEV_BACKEND_PORT}`;

/** The dev backend as this computer reaches it (the web build, a device behind `adb reverse`). */
export const DEV_ORIGIN_LOCAL = `http://127.0.0.1:${DEV_BACKEND_PORT}`;
