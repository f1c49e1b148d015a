// The storage keys of the sign-in. Imports nothing, so that the browser tests, in Node, seed and read
// the same keys the app uses.

/** The API token: in the secure store on Android, in localStorage on the web. */
export const TOKEN_KEY = 'api_token';

/** The user record, as JSON, in AsyncStorage (localStorage on the web). */
export const USER_KEY = 'user_json';
