import { TurboModuleRegistry } from 'react-native';
import type { Spec } from 'react-native-webview/lib/NativeRNCWebViewModule';

import { atMost } from '../utils/timeLimit';

/** Sign-out waits this long at most for the web view's storage to be cleared. */
export const CLEAR_WEB_STORAGE_WAIT_MS = 3_000;

/**
 * Forgets what pages stored in the web view beside its cookies (IndexedDB, Cache Storage,
 * service workers, local storage: Android's WebStorage, through the patched web view's module),
 * so the next person to sign in on this phone finds none of it. Never throws, and gives up
 * waiting after CLEAR_WEB_STORAGE_WAIT_MS: signing out goes on regardless.
 */
export async function clearWebStorage(): Promise<void> {
  try {
    // Looked up when needed: a build without the patched module signs out all the same.
    const module = TurboModuleRegistry.get<Spec>('RNCWebViewModule');
    if (typeof module?.clearWebStorage !== 'function') return;
    await atMost(module.clearWebStorage(), CLEAR_WEB_STORAGE_WAIT_MS);
  } catch {
    // The web view's provider may be missing or updating; nothing more can be done here.
  }
}
