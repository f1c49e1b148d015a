import { servicePage } from '../portalRules';

/**
 * The messages the portal's page may send the app, and the one gate they pass: a message counts
 * only when its sender is the service origin's page (the web view names the sender's origin) and
 * it is one of the known kinds, well formed. Anything else is dropped without a word.
 */
export type BridgeMessage =
  /** A file the page made (blob: or data:), its bytes in base64. */
  | { kind: 'download'; name: string; type: string; data: string }
  /** A file the page could not hand over. */
  | { kind: 'downloadRefused'; name: string; reason: 'tooLarge' | 'unreadable' }
  /** The page's navigator.share, waiting for the app's answer under `id`. */
  | { kind: 'share'; id: number; title?: string; text?: string; url?: string }
  /** What a finished page declares: whether it asks for full brightness. */
  | { kind: 'pageMeta'; url: string; bright: boolean }
  /** A self-contained copy of a finished page, to show when offline. */
  | { kind: 'offlineCopy'; url: string; title: string; html: string; bright: boolean };

/** The largest file a page may hand over: its bytes cross the bridge as base64 text. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

const MAX_TEXT = 10_000;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MIME = /^[\w.+-]+\/[\w.+-]+$/;

/** The longest copy of a page the bridge takes, in characters (the store counts bytes). */
export const MAX_COPY_CHARS = 2 * 1024 * 1024;

type Fields = Record<string, unknown>;

const text = (value: unknown, max = MAX_TEXT): value is string => typeof value === 'string' && value.length <= max;
const optionalText = (value: unknown) => value === undefined || text(value);

function readDownload(m: Fields): BridgeMessage | null {
  if (!text(m.name, 1000) || typeof m.type !== 'string' || typeof m.data !== 'string') return null;
  if (m.data.length > Math.ceil(MAX_DOWNLOAD_BYTES / 3) * 4 || m.data.length % 4 !== 0 || !BASE64.test(m.data)) return null;
  const type = MIME.test(m.type) ? m.type.toLowerCase() : '';
  return { kind: 'download', name: m.name, type, data: m.data };
}

function readShare(m: Fields): BridgeMessage | null {
  if (!Number.isSafeInteger(m.id) || !optionalText(m.title) || !optionalText(m.text) || !optionalText(m.url)) return null;
  const { title, text: body, url } = m as { title?: string; text?: string; url?: string };
  if (url !== undefined && !/^https?:\/\//i.test(url)) return null;
  if (title === undefined && body === undefined && url === undefined) return null;
  return { kind: 'share', id: m.id as number, title, text: body, url };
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
    case 'download':
      return readDownload(m);
    case 'downloadRefused':
      return text(m.name, 1000) && (m.reason === 'tooLarge' || m.reason === 'unreadable')
        ? { kind: 'downloadRefused', name: m.name, reason: m.reason }
        : null;
    case 'share':
      return readShare(m);
    case 'pageMeta':
    case 'offlineCopy':
      return readPageMessage(m, serviceOrigin);
    default:
      return null;
  }
}
