import { serverSegments } from '../utils/urlPath';

/** A tapped notification: the id of its message (when known) and the `url` of its data. */
export type NotificationTap = { id?: string | null; url?: unknown };

// Whitespace and control characters are dropped by the address parser wherever they stand, and a
// backslash counts as a slash: either can turn a harmless-looking path into another host.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f\\]/;

/** Longer addresses are not pages a notification names; browsers and servers cut them off too. */
export const MAX_LINK_LENGTH = 2048;

/**
 * The portal page a notification may open: an absolute http(s) address on the service origin, or
 * a path starting with "/" on it. Anything else gives null: other hosts, "//host", relative paths,
 * other schemes, addresses with user info, more than MAX_LINK_LENGTH characters, and the pages
 * that would change the web session rather than show it: the API under "/api/" (its automatic
 * sign-in would switch the session to another account), the portal's sign-out and its sign-in
 * page, each in any spelling a server reads the same way (merged slashes, ";" parameters, encoded
 * letters and slashes, dot segments).
 */
export function portalLinkOf(raw: unknown, origin: string): string | null {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_LINK_LENGTH || UNSAFE_CHARACTERS.test(raw)) return null;
  let service: URL;
  let url: URL;
  try {
    service = new URL(origin);
    const isPath = raw.startsWith('/') && !raw.startsWith('//');
    // An absolute address parses alone; anything relative other than a path throws here.
    url = isPath ? new URL(raw, service.href) : new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin !== service.origin || url.username !== '' || url.password !== '') return null;
  const segments = serverSegments(url);
  if (segments[0] === 'api' || segments[0] === 'login' || segments.includes('logout')) return null;
  // Encoding can lengthen what was short enough as written (an Arabic letter takes six characters).
  return url.href.length > MAX_LINK_LENGTH ? null : url.href;
}

type Listener = () => void;

/**
 * The pending portal link: the page that a tapped notification or an App Link names, kept until the portal can open them: it may not
 * be shown yet (splash, login) or still be setting up its web session. Only the latest page waits.
 * One tap can be reported twice (by the messaging client and by the notification service), so each
 * message counts once.
 */
export class PendingPortalLink {
  static pending: string | null = null;
  static seen = new Set<string>();
  static listeners = new Set<Listener>();

  /** Keeps the tap's page when it is one of `origin`'s portal pages (see `portalLinkOf`). */
  static offer(tap: NotificationTap, origin: string): void {
    if (tap.id) {
      if (PendingPortalLink.seen.has(tap.id)) return;
      PendingPortalLink.seen.add(tap.id);
    }
    const url = portalLinkOf(tap.url, origin);
    if (url === null) return;
    PendingPortalLink.pending = url;
    PendingPortalLink.listeners.forEach((listener) => listener());
  }

  /** The waiting page, handed over once. */
  static take(): string | null {
    const url = PendingPortalLink.pending;
    PendingPortalLink.pending = null;
    return url;
  }

  /** Calls `listener` whenever a page starts waiting; gives the unsubscribe function. */
  static subscribe(listener: Listener): () => void {
    PendingPortalLink.listeners.add(listener);
    return () => void PendingPortalLink.listeners.delete(listener);
  }

  /** Forgets everything (tests). */
  static reset(): void {
    PendingPortalLink.pending = null;
    PendingPortalLink.seen.clear();
    PendingPortalLink.listeners.clear();
  }
}
