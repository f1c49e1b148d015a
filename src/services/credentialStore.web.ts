// The browser preview only: expo-secure-store has no web side, and the preview's sign-in is a
// development account. The Android app keeps credentials in the encrypted store.

export async function readCredential(key: string): Promise<string | null> {
  return localStorage.getItem(key);
}

export async function writeCredential(key: string, value: string): Promise<void> {
  localStorage.setItem(key, value);
}

export async function deleteCredential(key: string): Promise<void> {
  localStorage.removeItem(key);
}
