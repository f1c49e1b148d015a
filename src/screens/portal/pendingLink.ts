/**
 * "Open this page in the portal", from outside the portal screen (a tapped notification, say).
 * The portal on screen loads the page at once; with no portal shown the page is kept, and the
 * next portal to open loads it once it is signed in. Only pages of the service origin are taken.
 */
type Listener = (url: string) => void;

let pending: string | null = null;
const listeners = new Set<Listener>();

/** An absolute address on `origin`, or a path starting with "/", as an address; anything else null. */
export function portalPageUrl(link: string, origin: string): string | null {
  if (link.startsWith('/') && !link.startsWith('//') && !link.startsWith('/\\')) link = origin + link;
  try {
    const url = new URL(link);
    return url.origin === new URL(origin).origin && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
  } catch {
    return null;
  }
}

/** Asks the portal to show `url` (already checked with `portalPageUrl`). */
export function openInPortal(url: string): void {
  if (listeners.size === 0) {
    pending = url;
    return;
  }
  for (const listener of listeners) listener(url);
}

/** The portal screen's side: takes a kept page at once, then every new one; returns the unsubscribe. */
export function subscribePortalLinks(listener: Listener): () => void {
  listeners.add(listener);
  if (pending !== null) {
    const url = pending;
    pending = null;
    listener(url);
  }
  return () => {
    listeners.delete(listener);
  };
}
