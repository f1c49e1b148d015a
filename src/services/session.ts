import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteCredential, readCredential, writeCredential } from './credentialStore';
import { clearHttpCache } from './httpCache';
import { isObject, writeJson, type JsonObject } from './json';
import { OfflineCopies } from './offlineCopies';
import { TOKEN_KEY, USER_KEY } from './sessionKeys';

export type UserRecord = JsonObject;

/**
 * The sign-in state: the API token (in memory for the process, encrypted on disk) and the user
 * record (plain storage). Nothing else reads or writes these keys or clears the stores.
 */
export class Session {
  private static current: string | null = null;
  private static previous: string | null = null;

  /** The API token; null when signed out. */
  static get token(): string | null {
    return Session.current;
  }

  static set token(token: string | null) {
    // A token replaced or cleared may still show up in what is logged afterwards.
    if (Session.current && Session.current !== token) Session.previous = Session.current;
    Session.current = token;
  }

  /** Texts no log may show: the token held now and the one held before it. */
  static knownSecrets(): string[] {
    return [Session.current, Session.previous].filter((token): token is string => !!token);
  }

  /** Loads the stored token; nothing is checked with the backend. */
  static async load(): Promise<void> {
    Session.token = await readCredential(TOKEN_KEY);
  }

  /** Keeps a sign-in for the next start: the token first, then the user record (absent as "null"). */
  static async save(token: string, user: unknown): Promise<void> {
    // Offline copies belong to whoever was signed in before: a sign-in starts without any.
    OfflineCopies.clear();
    Session.token = token;
    await writeCredential(TOKEN_KEY, token);
    await AsyncStorage.setItem(USER_KEY, writeJson(user ?? null));
  }

  /**
   * Forgets the sign-in: the token, every value the app keeps in plain storage, and whatever the
   * HTTP client's disk cache still holds, and the portal's offline copies.
   */
  static async clear(): Promise<void> {
    Session.token = null;
    OfflineCopies.clear();
    await AsyncStorage.clear();
    await deleteCredential(TOKEN_KEY);
    clearHttpCache();
  }

  /** The stored user record, or null. Throws a plain Error when the stored text is not a record. */
  static async savedUser(): Promise<UserRecord | null> {
    const text = await AsyncStorage.getItem(USER_KEY);
    if (text === null) return null;
    const user: unknown = JSON.parse(text);
    if (user === null) return null;
    if (!isObject(user)) throw new Error('stored user record is not an object');
    return user;
  }

  /** The stored record's role text; "member" without one, or when the record cannot be read. */
  static async savedRole(): Promise<string> {
    try {
      const role = (await Session.savedUser())?.role;
      return typeof role === 'string' ? role : 'member';
    } catch {
      return 'member';
    }
  }
}
