import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { asPrompt } from '../../utils/permissionPrompts';
import type { PermissionState } from '../../widgets/permissionNotice';

/** What Android answered for the permissions portal pages use; null for one not known. */
export type PortalPermissions = { camera: PermissionState | null; location: PermissionState | null };

const UNKNOWN: PortalPermissions = { camera: null, location: null };

function stateOf(answer: unknown): PermissionState | null {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return { granted: true, canAskAgain: true };
  if (answer === PermissionsAndroid.RESULTS.DENIED) return { granted: false, canAskAgain: true };
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return { granted: false, canAskAgain: false };
  return null;
}

/**
 * Asks for what portal pages may use (camera, location) before the first page loads, and tells
 * what Android answered. Whatever the answer, or if the request fails, the portal loads.
 */
export async function askPortalPermissions(): Promise<PortalPermissions> {
  if (Platform.OS !== 'android') return UNKNOWN;
  try {
    // Android 12 ignores a request for precise location made without approximate location.
    // The system's prompt, when it shows one, stands over the returning user's splash.
    const answers = await asPrompt(() =>
      PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.CAMERA,
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
      ]),
    );
    // Approximate location is what a page needs at least; precise is never granted without it.
    return {
      camera: stateOf(answers?.[PermissionsAndroid.PERMISSIONS.CAMERA]),
      location: stateOf(answers?.[PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION]),
    };
  } catch {
    // The portal loads all the same.
    return UNKNOWN;
  }
}

/**
 * The answers brought up to date after a visit to Settings: a permission granted there counts as
 * granted; one still missing keeps what Android said at the request.
 */
export async function recheckPortalPermissions(answered: PortalPermissions): Promise<PortalPermissions> {
  if (Platform.OS !== 'android') return answered;
  const recheck = async (state: PermissionState | null, permission: Permission) => {
    if (!state || state.granted) return state;
    return (await PermissionsAndroid.check(permission).catch(() => false)) ? { granted: true, canAskAgain: true } : state;
  };
  return {
    camera: await recheck(answered.camera, PermissionsAndroid.PERMISSIONS.CAMERA),
    location: await recheck(answered.location, PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION),
  };
}
