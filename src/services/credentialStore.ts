import * as SecureStore from 'expo-secure-store';

/** The encrypted, app-private store for credentials (Android Keystore behind it). */
export function readCredential(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeCredential(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteCredential(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
