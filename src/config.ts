import { Platform } from 'react-native';

import { pageOrigin } from './utils/pageOrigin';
import { normalOrigin, parseOriginList } from './utils/originList';

/**
 * Build settings. Each comes from an Expo public variable, read when the bundle is built
 * (`EXPO_PUBLIC_*` values are inlined), so a setting changes with a new build, not at run time.
 * A release build is refused unless its origin is a bare https origin: see app.config.ts.
 */

/** Port of the local dev backend (`npm run backend`). */
const DEV_BACKEND_PORT = 8787;

/**
 * Development default: the dev backend on this computer. The Android emulator reaches the host
 * at 10.0.2.2; a device needs `adb reverse tcp:8787 tcp:8787` or an explicit origin.
 */
const devOrigin = Platform.OS === 'android' ? `http://10.0.2.2:${DEV_BACKEND_PORT}` : `http://127.0.0.1:${DEV_BACKEND_PORT}`;

/**
 * Origin of the backend API (under "/api/") and of the web portal: scheme and host, no trailing slash.
 * The browser preview served by the dev backend takes its page's origin instead. An https origin is
 * taken in the normal form app.config.ts wrote for the web view (punycode, lowercase).
 */
export const SERVICE_ORIGIN: string = pageOrigin() ?? normalOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN || devOrigin);

/**
 * Other sites that always stay inside the portal's web view, tapped or not (payment gateways,
 * whose way back needs the portal's cookies): a comma-separated list of bare https origins,
 * empty by default. app.config.ts refuses a build with a malformed entry; here one is ignored.
 */
export const INSIDE_ORIGINS: readonly string[] = Object.freeze(parseOriginList(process.env.EXPO_PUBLIC_INSIDE_ORIGINS).origins);

/** Raster tile endpoint of the location picker's map, 256-px tiles. */
export const MAP_TILE_URL: string = process.env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Identifies the app to the tile server, whose usage policy asks for it. */
export const MAP_USER_AGENT = 'MapLibre (com.tovana.app)';

/** What the portal sees as the browser: the whole user-agent string, replaced. */
export const PORTAL_USER_AGENT = 'TovanaApp/1.0 Android';

/** Version label shown on the splash. */
export const APP_VERSION_LABEL = 'v1.0.0';
