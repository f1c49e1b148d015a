import AsyncStorage from '@react-native-async-storage/async-storage';

import { SERVICE_ORIGIN } from '../config';
import { decodeBody, decodeUtf8 } from './charset';
import { deleteCredential, readCredential, writeCredential } from './credentialStore';
import { formText, writeJson } from './json';
import { readLocalFile } from './localFile';
import { encodeMultipart, fileNameOf, type FormPart } from './multipart';
import { GENERAL_ERROR, refusalMessage } from './refusal';

export { Real, real } from './json';

export type JsonObject = { [key: string]: unknown };

const NETWORK_ERROR = 'تعذر الاتصال بالسيرفر';
const TOKEN_KEY = 'api_token';
const USER_KEY = 'user_json';

/** The one error of the backend client; screens show `message` as it is. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

type Answer = { status: number; text: string };

/** The backend client. It holds the API token for the whole process; there are no instances. */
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
  /** The API token; null when signed out. Only this class writes it. */
  static token: string | null = null;

  static get isLoggedIn(): boolean {
    return ApiService.token !== null && ApiService.token.length > 0;
  }

  /** Loads the stored token. Nothing is checked with the backend. */
  static async init(): Promise<void> {
    ApiService.token = await readCredential(TOKEN_KEY);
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
    return ApiService.siteUrl(`/api/${path}${tokenQuery(path.includes('?') ? '&' : '?')}`);
  }

  /** The portal's sign-in address for the held token; an absent token counts as empty. */
  static autoLoginUrl(): string {
    return ApiService.siteUrl(`/api/autoLogin?token=${encodeURIComponent(ApiService.token ?? '')}`);
  }

  static async get(path: string): Promise<JsonObject> {
    return jsonExchange(() => ({ url: ApiService.url(path), init: { method: 'GET', headers: ApiService.headers() } }));
  }

  /** Without a body the request goes out empty (Content-Length 0) with the same headers. */
  static async post(path: string, body?: JsonObject): Promise<JsonObject> {
    return jsonExchange(() => ({
      url: ApiService.url(path),
      init: { method: 'POST', headers: ApiService.headers(), body: body === undefined ? '' : writeJson(body) },
    }));
  }

  /** Text fields, then one file part per entry of `files` (form-field name to local path), in order. */
  static async multipart(path: string, fields: Record<string, string>, files: Record<string, string>): Promise<JsonObject> {
    const limit = startLimit(ApiService.timeouts.multipart);
    try {
      const url = ApiService.url(path);
      const headers = sessionHeaders();
      const send = async () => {
        const parts: FormPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }));
        for (const [name, filePath] of Object.entries(files)) {
          parts.push({ name, fileName: fileNameOf(filePath), bytes: await readLocalFile(filePath) });
        }
        const { contentType, body } = encodeMultipart(parts);
        return fetch(url, {
          method: 'POST',
          headers: [...headers, ['Content-Type', contentType]],
          body,
          credentials: 'omit',
          cache: 'no-store',
          signal: limit.signal,
        });
      };
      const response = await Promise.race([send(), limit.expired]);
      // The upload may be slow; a body that never comes, or drips, must not keep the form waiting.
      limit.restart(ApiService.timeouts.multipartBody);
      const bytes = await Promise.race([readBody(response, limit), limit.expired]);
      return judge({ status: response.status, text: decodeUtf8(bytes) });
    } catch (error) {
      throw asApiException(error);
    } finally {
      limit.stop();
    }
  }

  /** Signs in; on success the token and the user record are stored for the next start. */
  static async login(email: string, password: string): Promise<JsonObject> {
    return completeSignIn(await ApiService.post('login', { email, password }));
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const patience = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ApiService.timeouts.logout);
    });
    try {
      await Promise.race([ApiService.post('logout'), patience]);
    } catch {
      // The user is signed out here either way.
    } finally {
      clearTimeout(timer);
    }
    ApiService.token = null;
    await AsyncStorage.clear();
    await deleteCredential(TOKEN_KEY);
  }

  /** The stored user record, or null. Throws a plain Error when the stored text is not a record. */
  static async savedUser(): Promise<JsonObject | null> {
    const text = await AsyncStorage.getItem(USER_KEY);
    if (text === null) return null;
    const user: unknown = JSON.parse(text);
    if (user === null) return null;
    if (!isObject(user)) throw new Error('stored user record is not an object');
    return user;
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
    return [['Content-Type', 'application/json'], ['Accept', 'application/json'], ...sessionHeaders()];
  }
}

/** The headers every API request carries, JSON or multipart. */
function sessionHeaders(): [string, string][] {
  // Android's HTTP client keeps a disk cache; no answer may come from it.
  const headers: [string, string][] = [['Cache-Control', 'no-cache']];
  if (ApiService.token !== null) headers.push(['Authorization', `Bearer ${ApiService.token}`]);
  return headers;
}

/**
 * A GET or POST whose whole exchange, body included, must finish within the JSON limit. The request
 * is built in here so that a failure while building it reaches the caller like any other.
 */
async function jsonExchange(build: () => { url: string; init: RequestInit }): Promise<JsonObject> {
  const limit = startLimit(ApiService.timeouts.json);
  try {
    const { url, init } = build();
    const exchange = async (): Promise<Answer> => {
      // The API goes by the token alone; on Android a cookie would land in the jar the portal shares.
      const response = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store', signal: limit.signal });
      const bytes = await readBody(response, limit);
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    };
    return judge(await Promise.race([exchange(), limit.expired]));
  } catch (error) {
    throw asApiException(error);
  } finally {
    limit.stop();
  }
}

type Limit = ReturnType<typeof startLimit>;

/**
 * A time limit, which `restart` sets anew from now. When it runs out the request is aborted and,
 * should the client not honour the abort, its late result is dropped all the same.
 */
function startLimit(ms: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: Error) => void = () => {};
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  const restart = (limit: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire(new Error('time limit exceeded'));
      controller.abort();
    }, limit);
  };
  restart(ms);
  return { signal: controller.signal, expired, restart, stop: () => clearTimeout(timer), abort: () => controller.abort() };
}

/**
 * The body's bytes, refused past `ApiService.maxAnswerBytes`: by its declared length before
 * anything is read, else as soon as the bytes read pass it. A refused body is dropped and its
 * request aborted. Expo's fetch on Android and Node's give a stream; other clients only the whole.
 */
async function readBody(response: Response, limit: Limit): Promise<Uint8Array> {
  const max = ApiService.maxAnswerBytes;
  const tooLarge = () => {
    limit.abort();
    return new Error('answer too large');
  };
  if (Number(response.headers.get('content-length')) > max) throw tooLarge();
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > max) throw tooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The JSON is read before the status: an unreadable body fails whatever the status says. */
function judge({ status, text }: Answer): JsonObject {
  const value: unknown = JSON.parse(text);
  if (status >= 200 && status <= 299) {
    if (isObject(value)) return value;
    throw new Error('success answer is not an object');
  }
  if (!isObject(value)) throw new Error('error answer is not an object');
  throw new ApiException(refusalMessage(value));
}

/** The token query of an API address after `separator`; nothing when signed out. */
function tokenQuery(separator: string): string {
  const token = ApiService.token;
  // Escaped as one value: a token holding "&" or "=" must not add parameters of its own.
  return token === null ? '' : `${separator}token=${encodeURIComponent(token)}`;
}

function asApiException(error: unknown): ApiException {
  return error instanceof ApiException ? error : new ApiException(NETWORK_ERROR);
}

/** Stores the sign-in of a successful answer. An answer without a text token stores nothing. */
async function completeSignIn(answer: JsonObject): Promise<JsonObject> {
  const token = answer.token;
  // Signing in without a token would leave the app neither signed in nor told why.
  if (typeof token !== 'string') throw new ApiException(GENERAL_ERROR);
  ApiService.token = token;
  await writeCredential(TOKEN_KEY, token);
  await AsyncStorage.setItem(USER_KEY, writeJson(answer.user ?? null));
  return answer;
}

function listOf(answer: JsonObject, key: string): unknown[] {
  const list = answer[key];
  if (list == null) return [];
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  return list;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KEPT = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;

function encodeAddress(text: string): string {
  let out = '';
  let i = 0;
  for (const ch of text) {
    if (KEPT.test(ch) || (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3)))) out += ch;
    else out += encodeURIComponent(ch);
    i += ch.length;
  }
  return out;
}
