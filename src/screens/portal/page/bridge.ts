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
  | { kind: 'share'; id: number; title?: string; text?: string; url?: string };

/** The largest file a page may hand over: its bytes cross the bridge as base64 text. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

const MAX_TEXT = 10_000;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MIME = /^[\w.+-]+\/[\w.+-]+$/;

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
    default:
      return null;
  }
}
