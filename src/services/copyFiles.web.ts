/**
 * The preview keeps its offline copies in the tab's session storage, under "offline/" keys; the
 * browser refuses what does not fit, and a copy that was not kept is simply not there.
 */
const KEY = 'offline/';

export async function readCopyFile(name: string): Promise<string | null> {
  try {
    return sessionStorage.getItem(KEY + name);
  } catch {
    return null;
  }
}

export async function writeCopyFile(name: string, text: string): Promise<void> {
  sessionStorage.setItem(KEY + name, text);
}

export function deleteCopyFile(name: string): void {
  try {
    sessionStorage.removeItem(KEY + name);
  } catch {
    // Storage unavailable: nothing was kept.
  }
}

export function deleteCopyFolder(): void {
  try {
    for (const key of Object.keys(sessionStorage)) if (key.startsWith(KEY)) sessionStorage.removeItem(key);
  } catch {
    // Storage unavailable: nothing was kept.
  }
}
