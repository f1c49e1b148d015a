import { Platform } from 'react-native';

import { ANDROID_PACKAGE, APP_VERSION, DEV_ORIGIN_ANDROID, DEV_ORIGIN_LOCAL } from './buildConstants';
import { pageOrigin } from './utils/pageOrigin';
import { normalOrigin, parseOriginList } from './utils/originList';

/**
 * Build settings. Each comes from an Expo public variable, read when the bundle is built
 * (`EXPO_PUBLIC_*` values are inlined), so a setting changes with a new build, not at run time.
 * A release build is refused unless its origin is a bare https origin: see app.config.ts.
 */

/** Development default: the dev backend on this computer. */
const devOrigin = Platform.OS === 'android' ? DEV_ORIGIN_ANDROID : DEV_ORIGIN_LOCAL;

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
export const MAP_USER_AGENT = `MapLibre (${ANDROID_PACKAGE})`;

/** What the portal sees as the browser: the whole user-agent string, replaced. */
export const PORTAL_USER_AGENT = 'TovanaApp/1.0 Android';

/** Version label shown on the splash. */
export const APP_VERSION_LABEL = `v${APP_VERSION}`;
