import { SERVICE_ORIGIN } from '../config';
import { atMost } from '../utils/timeLimit';
import { encodeAddress } from './address';
import { judgeAnswer } from './answer';
import { ApiException, GENERAL_ERROR, NETWORK_ERROR } from './apiException';
import { formText, writeJson, type JsonObject } from './json';
import { readLocalFile } from './localFile';
import { encodeMultipart, fileNameOf, type FormPart } from './multipart';
import { Session } from './session';
import { exchange, type Outgoing } from './transport';

export { ApiException } from './apiException';
export { real, type JsonObject } from './json';

/** The backend client. The API token lives in the session for the whole process; there are no instances. */
export class ApiService {
  /** Origin of the API and the portal; tests point it at their own server. */
  static origin: string = SERVICE_ORIGIN;
  /**
   * Milliseconds: a JSON exchange as a whole; a multipart request until the answer's head, then
   * its body; how long signing out waits for the backend before it signs out locally.
   */
  static timeouts = { json: 15_000, multipart: 30_000, multipartBody: 30_000, logout: 5_000 };
  /** Bytes: a longer answer is refused unread, whatever it holds. */
  static maxAnswerBytes = 5 * 1024 * 1024;

  /** The API token; null when signed out. Only sign-in, sign-out and start-up change it. */
  static get token(): string | null {
    return Session.token;
  }

  static set token(token: string | null) {
    Session.token = token;
  }

  static get isLoggedIn(): boolean {
    return ApiService.token !== null && ApiService.token.length > 0;
  }

  /** Loads the stored token. Nothing is checked with the backend. */
  static async init(): Promise<void> {
    await Session.load();
  }

  /**
   * The address of a portal page or other resource under the origin, e.g. "/member".
   * Characters that may not stand in an address (spaces, "|", "#", non-ASCII) are percent-encoded,
   * as UTF-8; allowed ones ("&", "=", "?", existing %XX escapes) are kept.
   */
  static siteUrl(relative: string): string {
    return ApiService.origin + encodeAddress(relative);
  }

  /** The address of an API call: the path (which may hold a query) and the token as one query value. */
  static url(path: string): string {
    return apiUrl(path, ApiService.token);
  }

  /** The portal's sign-in address for the held token; an absent token counts as empty. */
  static autoLoginUrl(): string {
    return ApiService.siteUrl(`/api/autoLogin?token=${encodeURIComponent(ApiService.token ?? '')}`);
  }

  static async get(path: string): Promise<JsonObject> {
    return jsonExchange(() => ({ url: ApiService.url(path), method: 'GET', headers: ApiService.headers() }));
  }

  /** Without a body the request goes out empty (Content-Length 0) with the same headers. */
  static async post(path: string, body?: JsonObject): Promise<JsonObject> {
    return jsonExchange(() => ({
      url: ApiService.url(path),
      method: 'POST',
      headers: ApiService.headers(),
      body: body === undefined ? '' : writeJson(body),
    }));
  }

  /**
   * Text fields, then one file part per entry of `files` (form-field name to local path), in order.
   * The upload may be slow; its answer's body has a limit of its own, from the head's arrival.
   */
  static async multipart(path: string, fields: Record<string, string>, files: Record<string, string>): Promise<JsonObject> {
    const prepare = async (): Promise<Outgoing> => {
      const url = ApiService.url(path);
      const headers = sessionHeaders(ApiService.token);
      const parts: FormPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }));
      for (const [name, filePath] of Object.entries(files)) {
        parts.push({ name, fileName: fileNameOf(filePath), bytes: await readPicture(filePath) });
      }
      const { contentType, body } = encodeMultipart(parts);
      return { url, method: 'POST', headers: [...headers, ['Content-Type', contentType]], body };
    };
    const { multipart, multipartBody } = ApiService.timeouts;
    return judgeAnswer(await exchange(prepare, { head: multipart, body: multipartBody, maxBytes: ApiService.maxAnswerBytes, utf8: true }));
  }

  /**
   * Signs in; on success the token and the user record are stored for the next start. When
   * `wanted` says no as the answer arrives (the user has left the sign-in meanwhile), nothing is
   * stored: the session the backend has just opened is ended instead (bounded like a sign-out),
   * and the answer is null.
   */
  static async login(email: string, password: string, wanted: () => boolean = () => true): Promise<JsonObject | null> {
    const answer = await ApiService.post('login', { email, password });
    if (wanted()) return completeSignIn(answer);
    await endSession(signInToken(answer));
    return null;
  }

  /**
   * Registers an account. Without pictures the fields go out as JSON, every member included; with
   * a picture as a multipart form whose empty and "null" values are left out, then "logo" and
   * "license_image". Mark real numbers with `real()` so they keep their fraction.
   */
  static async register(fields: JsonObject, licensePath?: string | null, logoPath?: string | null): Promise<JsonObject> {
    if (licensePath == null && logoPath == null) {
      return completeSignIn(await ApiService.post('register', fields));
    }
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(fields)) {
      const text = formText(value);
      if (text !== '' && text !== 'null') texts[key] = text;
    }
    const files: Record<string, string> = {};
    if (logoPath != null) files.logo = logoPath;
    if (licensePath != null) files.license_image = licensePath;
    return completeSignIn(await ApiService.multipart('register', texts, files));
  }

  /**
   * Signs out locally whatever the backend answers, or if it cannot be reached. The user waits
   * for the backend a few seconds at most; a late answer is dropped (the request already carries
   * the token).
   */
  static async logout(): Promise<void> {
    try {
      await atMost(ApiService.post('logout'), ApiService.timeouts.logout);
    } catch {
      // The user is signed out here either way.
    }
    await Session.clear();
  }

  static async appConfig(): Promise<JsonObject> {
    return ApiService.get('appConfig');
  }

  static async categories(): Promise<unknown[]> {
    return listOf(await ApiService.get('categories'), 'categories');
  }

  static async countries(): Promise<unknown[]> {
    return listOf(await ApiService.get('countries'), 'countries');
  }

  static async cities(countryId: number): Promise<unknown[]> {
    return listOf(await ApiService.get(`cities?country_id=${countryId}`), 'cities');
  }

  private static headers(): [string, string][] {
    return jsonHeaders(ApiService.token);
  }
}

/** The address of an API call for `token` (none when null). */
function apiUrl(path: string, token: string | null): string {
  return ApiService.siteUrl(`/api/${path}${tokenQuery(path.includes('?') ? '&' : '?', token)}`);
}

/** The headers every API request carries, JSON or multipart. */
function sessionHeaders(token: string | null): [string, string][] {
  // Android's HTTP client keeps a disk cache and ignores fetch's cache option: "no-cache" would still
  // let it store answers, whose first line is the address with the token in it.
  const headers: [string, string][] = [['Cache-Control', 'no-store']];
  if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);
  return headers;
}

function jsonHeaders(token: string | null): [string, string][] {
  return [['Content-Type', 'application/json'], ['Accept', 'application/json'], ...sessionHeaders(token)];
}

/**
 * Ends on the backend a session the app does not keep, as signing out would, without touching
 * the one it holds. Whatever the backend answers, or if it cannot be reached, the app goes on.
 */
async function endSession(token: string): Promise<void> {
  const request = (): Outgoing => ({ url: apiUrl('logout', token), method: 'POST', headers: jsonHeaders(token), body: '' });
  try {
    await atMost(jsonExchange(request), ApiService.timeouts.logout);
  } catch {
    // Nothing of it was stored: the token lapses on the backend in its own time.
  }
}

/** A GET or POST whose whole exchange, body included, must finish within the JSON limit. */
async function jsonExchange(prepare: () => Outgoing): Promise<JsonObject> {
  return judgeAnswer(await exchange(prepare, { head: ApiService.timeouts.json, maxBytes: ApiService.maxAnswerBytes }));
}

async function readPicture(path: string): Promise<Uint8Array> {
  try {
    return await readLocalFile(path);
  } catch {
    throw new ApiException(NETWORK_ERROR, 'file');
  }
}

/** The token query of an API address after `separator`; nothing without a token. */
function tokenQuery(separator: string, token: string | null): string {
  // Escaped as one value: a token holding "&" or "=" must not add parameters of its own.
  return token === null ? '' : `${separator}token=${encodeURIComponent(token)}`;
}

/** The token of a successful sign-in answer; an answer without a non-empty text token is a failure. */
function signInToken(answer: JsonObject): string {
  const token = answer.token;
  // Without a token (an empty one included) the portal would open signed out and send the user
  // back at once: the sign-in failed, and says so.
  if (typeof token !== 'string' || token === '') throw new ApiException(GENERAL_ERROR, 'unreadable');
  return token;
}

/** Stores the sign-in of a successful answer. An answer without a non-empty text token stores nothing. */
async function completeSignIn(answer: JsonObject): Promise<JsonObject> {
  await Session.save(signInToken(answer), answer.user);
  return answer;
}

function listOf(answer: JsonObject, key: string): unknown[] {
  const list = answer[key];
  if (list == null) return [];
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  return list;
}
