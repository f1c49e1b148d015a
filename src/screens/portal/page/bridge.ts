import { servicePage } from '../portalRules';
import { DOWNLOAD_CHUNK_BYTES, MAX_COPY_CHARS, MAX_DOWNLOAD_BYTES, MAX_SHARE_TEXT } from './limits';

/**
 * The messages the portal's page may send the app, and the one gate they pass: a message counts
 * only when its sender is the service origin's page (the web view names the sender's origin) and
 * it is one of the known kinds, well formed. Anything else is dropped without a word, but a share
 * that names its id is always answered.
 */
export type BridgeMessage =
  /** A file the page made (blob: or data:) is ready; its bytes follow in chunks the app asks for. */
  | { kind: 'downloadStart'; id: string; name: string; type: string; size: number }
  /** The bytes of a file from `offset` on, in base64; `last` for its end. */
  | { kind: 'downloadChunk'; id: string; offset: number; data: string; last: boolean }
  /** A file the page could not hand over (`id` once it had been announced). */
  | { kind: 'downloadRefused'; id?: string; name: string; reason: 'tooLarge' | 'unreadable' }
  /** The page's navigator.share, waiting for the app's answer under `id`. */
  | { kind: 'share'; id: number; title?: string; text?: string; url?: string }
  /** A navigator.share the app cannot take; the page still hears back under `id`. */
  | { kind: 'shareRefused'; id: number }
  /** What a finished page declares: whether it asks for full brightness. */
  | { kind: 'pageMeta'; url: string; bright: boolean }
  /** A self-contained copy of a finished page, to show when offline. */
  | { kind: 'offlineCopy'; url: string; title: string; html: string; bright: boolean };

const MAX_NAME = 1000;
const CHUNK_TEXT = (DOWNLOAD_CHUNK_BYTES / 3) * 4;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MIME = /^[\w.+-]+\/[\w.+-]+$/;
const DOWNLOAD_ID = /^[A-Za-z0-9_-]{1,64}$/;

type Fields = Record<string, unknown>;

const text = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;
const optionalText = (value: unknown) => value === undefined || text(value, MAX_SHARE_TEXT);
const size = (value: unknown, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max;
const downloadId = (value: unknown): value is string => typeof value === 'string' && DOWNLOAD_ID.test(value);

/** The number of bytes a base64 text holds. */
export function base64Bytes(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

function readStart(m: Fields): BridgeMessage | null {
  if (!downloadId(m.id) || !text(m.name, MAX_NAME) || typeof m.type !== 'string' || !size(m.size, MAX_DOWNLOAD_BYTES)) return null;
  const type = MIME.test(m.type) ? m.type.toLowerCase() : '';
  return { kind: 'downloadStart', id: m.id, name: m.name, type, size: m.size };
}

function readChunk(m: Fields): BridgeMessage | null {
  if (!downloadId(m.id) || !size(m.offset, MAX_DOWNLOAD_BYTES) || typeof m.last !== 'boolean') return null;
  if (!text(m.data, CHUNK_TEXT) || m.data.length % 4 !== 0 || !BASE64.test(m.data)) return null;
  return { kind: 'downloadChunk', id: m.id, offset: m.offset, data: m.data, last: m.last };
}

function readRefusal(m: Fields): BridgeMessage | null {
  if (!text(m.name, MAX_NAME) || (m.reason !== 'tooLarge' && m.reason !== 'unreadable')) return null;
  if (m.id !== undefined && !downloadId(m.id)) return null;
  return m.id === undefined
    ? { kind: 'downloadRefused', name: m.name, reason: m.reason }
    : { kind: 'downloadRefused', id: m.id, name: m.name, reason: m.reason };
}

function readShare(m: Fields): BridgeMessage | null {
  if (!Number.isSafeInteger(m.id)) return null;
  const id = m.id as number;
  const refused: BridgeMessage = { kind: 'shareRefused', id };
  if (!optionalText(m.title) || !optionalText(m.text) || !optionalText(m.url)) return refused;
  const { title, text: body, url } = m as { title?: string; text?: string; url?: string };
  if (url !== undefined && !/^https?:\/\//i.test(url)) return refused;
  if (title === undefined && body === undefined && url === undefined) return refused;
  return { kind: 'share', id, title, text: body, url };
}

/** A page speaks for pages of its own origin only (the sender may be named by its origin alone). */
function readPageMessage(m: Fields, serviceOrigin: string): BridgeMessage | null {
  if (!text(m.url, 4000) || servicePage(m.url, serviceOrigin) === null || typeof m.bright !== 'boolean') return null;
  if (m.kind === 'pageMeta') return { kind: 'pageMeta', url: m.url, bright: m.bright };
  if (!text(m.title, 1000) || !text(m.html, MAX_COPY_CHARS) || m.html === '') return null;
  return { kind: 'offlineCopy', url: m.url, title: m.title, html: m.html, bright: m.bright };
}

/** The message of a web view message event, or null when it is not one the app takes. */
export function readBridgeMessage(event: { url?: unknown; data?: unknown }, serviceOrigin: string): BridgeMessage | null {
  if (typeof event.url !== 'string' || servicePage(event.url, serviceOrigin) === null) return null;
  if (typeof event.data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(event.data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const m = parsed as Fields;
  switch (m.kind) {
    case 'downloadStart':
      return readStart(m);
    case 'downloadChunk':
      return readChunk(m);
    case 'downloadRefused':
      return readRefusal(m);
    case 'share':
      return readShare(m);
    case 'pageMeta':
    case 'offlineCopy':
      return readPageMessage(m, serviceOrigin);
    default:
      return null;
  }
}

/**
 * What the app does with a top-frame navigation to a file address: 'page' hands a `blob:` of the
 * service origin back to the page to read as a download; 'refuse' stops any other (a frame's
 * blob, a `data:` address, which anyone on the page can navigate to and nobody can tell apart
 * from the portal's own); null for addresses that are not files.
 */
export function fileNavigation(url: string, serviceOrigin: string): 'page' | 'refuse' | null {
  if (!/^(blob|data):/i.test(url)) return null;
  if (!/^blob:/i.test(url)) return 'refuse';
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return 'refuse';
  }
  return servicePage(origin, serviceOrigin) !== null ? 'page' : 'refuse';
}
