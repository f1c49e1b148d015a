import { pathSegments } from '../../utils/urlPath';
import type { PageKind } from './pageState';

/**
 * What the portal screen does with an address the web view is about to show. A rule is a
 * function of the parsed address: origins and path segments are compared, never substrings.
 */
export type Verdict =
  /** Shown in the portal's web view. */
  | { kind: 'inside' }
  /** The portal's own logout: the app signs out natively. */
  | { kind: 'signOut' }
  /** The portal's web sign-in page: its session is gone, so the app's is too. */
  | { kind: 'sessionExpired' }
  /** Another site the user tapped: the system's in-app browser tab takes it, the portal stays. */
  | { kind: 'external'; url: string }
  /** A link for another app (dialler, mail, messages, maps, store). */
  | { kind: 'system'; url: string }
  /** Never shown, handed nowhere. */
  | { kind: 'refused' };

/** How the navigation came about, as far as the web view tells. */
export type NavigationCause = {
  /** The user tapped something; false for redirects, script navigations and unknown causes. */
  tapped: boolean;
  /** A tap stands behind it, a redirect after the tap included; false when the web view cannot tell. */
  gesture: boolean;
};

const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'whatsapp:', 'geo:', 'market:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function sameOrigin(url: URL, origin: string): boolean {
  const service = parse(origin);
  return service !== null && WEB_SCHEMES.has(url.protocol) && url.origin === service.origin;
}

/** The parsed address when it is a web page of the service origin, else null. */
export function servicePage(url: string, origin: string): URL | null {
  const parsed = parse(url);
  return parsed !== null && sameOrigin(parsed, origin) ? parsed : null;
}

/** A logout of the portal: the service origin and a path segment "logout"; query and fragment do not count. */
export function isLogout(url: string, origin: string): boolean {
  const page = servicePage(url, origin);
  return page !== null && pathSegments(page).includes('logout');
}

/** The portal's web sign-in page ("/login", any case, optional trailing slash) on the service origin. */
export function isSignInPage(url: string, origin: string): boolean {
  const page = servicePage(url, origin);
  if (page === null) return false;
  const segments = pathSegments(page);
  if (segments.at(-1) === '') segments.pop();
  return segments.length === 2 && segments[1] === 'login';
}

/** The app's automatic sign-in address ("/api/autoLogin"), which sets the portal's session. */
export function isAutoLogin(url: string, origin: string): boolean {
  return servicePage(url, origin)?.pathname.toLowerCase() === '/api/autologin';
}

/** The page address an Android intent link names for browsers ("S.browser_fallback_url"), if it is a web address. */
export function intentFallback(url: string): string | null {
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return null;
  for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
    if (!part.startsWith('S.browser_fallback_url=')) continue;
    let fallback: string;
    try {
      fallback = decodeURIComponent(part.slice('S.browser_fallback_url='.length));
    } catch {
      return null;
    }
    const parsed = parse(fallback);
    return parsed !== null && WEB_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  }
  return null;
}

/** Decides a top-frame navigation of the portal's web view; `insideOrigins` always stay in it. */
export function navigationVerdict(url: string, origin: string, cause: NavigationCause, insideOrigins: readonly string[] = []): Verdict {
  const parsed = parse(url);
  if (parsed === null) return { kind: 'refused' };
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) {
    if (sameOrigin(parsed, origin)) return { kind: pageVerdict(url, origin) };
    return otherSiteVerdict(parsed, cause, insideOrigins);
  }
  if (SYSTEM_SCHEMES.has(scheme) || scheme === 'intent:') return systemLinkVerdict(url, scheme, cause);
  // A blank page is how pages open frames and windows; any other scheme (javascript:, file:,
  // data:, content:, unknown apps) is not the portal's to run.
  if (parsed.href === 'about:blank') return { kind: 'inside' };
  return { kind: 'refused' };
}

/**
 * Another web site: one named inside (a payment gateway) stays, tapped or not; for the others a
 * tap opens a browser tab, and redirects and form posts (a payment page and its way back) stay.
 */
export function otherSiteVerdict(url: URL, cause: NavigationCause, insideOrigins: readonly string[]): Verdict {
  if (insideOrigins.includes(url.origin)) return { kind: 'inside' };
  return cause.tapped ? { kind: 'external', url: url.href } : { kind: 'inside' };
}

/**
 * A link for another app, or an intent link's browser fallback: it leaves the app only when the
 * user tapped; a redirect or a script on its own opens no dialler, store or chat.
 */
export function systemLinkVerdict(url: string, scheme: string, cause: NavigationCause): Verdict {
  if (!cause.gesture) return { kind: 'refused' };
  if (scheme !== 'intent:') return { kind: 'system', url };
  const fallback = intentFallback(url);
  return fallback === null ? { kind: 'refused' } : { kind: 'external', url: fallback };
}

/**
 * What a page that has already started or finished means for the session: the web view does not
 * ask about every navigation (redirects, form posts), so every page shown is checked too.
 */
export function pageVerdict(url: string, origin: string): 'signOut' | 'sessionExpired' | 'inside' {
  if (isLogout(url, origin)) return 'signOut';
  if (isSignInPage(url, origin)) return 'sessionExpired';
  return 'inside';
}

/** What an address is to the portal's state machine. */
export function pageKind(url: string, origin: string): PageKind {
  if (servicePage(url, origin) === null) return 'other';
  if (isAutoLogin(url, origin)) return 'autoLogin';
  const verdict = pageVerdict(url, origin);
  return verdict === 'signOut' ? 'logout' : verdict === 'sessionExpired' ? 'signInPage' : 'portal';
}
