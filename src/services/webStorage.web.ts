import { atMost } from '../utils/timeLimit';

/** Sign-out waits this long at most for the storage to be cleared. */
export const CLEAR_WEB_STORAGE_WAIT_MS = 3_000;

/**
 * The preview shares its origin with the dev backend's portal, shown in its frame: what the portal
 * stored (IndexedDB, Cache Storage, service workers, local and session storage) is cleared from
 * here, as the phone clears its web view's. Never throws, and gives up waiting after
 * CLEAR_WEB_STORAGE_WAIT_MS.
 */
export async function clearWebStorage(): Promise<void> {
  await atMost(Promise.allSettled([deleteDatabases(), deleteCaches(), unregisterWorkers()]), CLEAR_WEB_STORAGE_WAIT_MS).catch(
    () => undefined,
  );
  try {
    localStorage.clear();
    sessionStorage.clear();
  } catch {
    // Storage turned off in this browser: nothing was kept there.
  }
}

async function deleteDatabases(): Promise<void> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.map(
      ({ name }) =>
        new Promise<void>((resolve) => {
          if (!name) return resolve();
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = () => resolve();
          request.onerror = () => resolve();
          // A page still holds it open: the browser deletes it once that page has gone.
          request.onblocked = () => resolve();
        }),
    ),
  );
}

async function deleteCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}

async function unregisterWorkers(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}
