import { joinBytes } from '../utils/bytes';
import { startLimit, TimeUp, within, type TimeLimit } from '../utils/timeLimit';
import { ApiException, NETWORK_ERROR } from './apiException';
import { decodeBody, decodeUtf8 } from './charset';

export type Outgoing = { url: string; method: 'GET' | 'POST'; headers: [string, string][]; body?: string | Uint8Array<ArrayBuffer> };

export type Received = { status: number; text: string };

export type ExchangeRules = {
  /** Milliseconds until the answer's head; the whole exchange when `body` is not given. */
  head: number;
  /** Milliseconds for the body, counted from the head's arrival. */
  body?: number;
  /** Bytes: a longer answer is refused unread, whatever it holds. */
  maxBytes: number;
  /** Reads the body as UTF-8 whatever the answer declares. */
  utf8?: boolean;
};

/**
 * The one way a request reaches the backend: `prepare` builds it (inside the time limit, so a slow
 * or failing file read counts like the network), then the answer's status and body text. Every
 * failure arrives as an `ApiException` saying what went wrong.
 */
export async function exchange(prepare: () => Outgoing | Promise<Outgoing>, rules: ExchangeRules): Promise<Received> {
  const limit = startLimit(rules.head);
  try {
    const { url, method, headers, body } = await within(Promise.resolve().then(prepare), limit);
    // The API goes by the token alone; on Android a cookie would land in the jar the portal shares.
    const init: RequestInit = { method, headers, body, credentials: 'omit', cache: 'no-store', signal: limit.signal };
    const response = await within(fetch(url, init), limit);
    if (rules.body !== undefined) limit.restart(rules.body);
    const bytes = await within(readBody(response, limit, rules.maxBytes), limit);
    let text: string;
    try {
      text = rules.utf8 ? decodeUtf8(bytes) : decodeBody(bytes, response.headers.get('content-type'));
    } catch {
      throw new ApiException(NETWORK_ERROR, 'unreadable', response.status);
    }
    return { status: response.status, text };
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(NETWORK_ERROR, error instanceof TimeUp ? 'timeout' : 'network');
  } finally {
    limit.stop();
  }
}

/**
 * The body's bytes, refused past `max`: by its declared length before anything is read, else as
 * soon as the bytes read pass it. A refused body is dropped and its request aborted. Expo's fetch
 * on Android and Node's give a stream; other clients only the whole.
 */
async function readBody(response: Response, limit: TimeLimit, max: number): Promise<Uint8Array> {
  const tooLarge = () => {
    limit.abort();
    return new ApiException(NETWORK_ERROR, 'tooLarge', response.status);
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
  return joinBytes(chunks);
}
