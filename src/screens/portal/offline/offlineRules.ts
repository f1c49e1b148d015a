import { copyKey, type KeptPage } from '../../../services/offlineCopies';
import { entryForPage } from '../entryForPage';
import type { NavItem } from '../navItems';
import { servicePage } from '../portalRules';

/** The app's dates keep Western digits, as its date picker does. */
export const DATE_LOCALE = 'ar-u-nu-latn';

/** Android's web view errors that mean no network: host lookup, connect, timeout, I/O (WebViewClient). */
const NETWORK_ERRORS = new Set([-2, -6, -7, -8]);

/** A load failure the web view reports as a network failure, rather than a refused or broken page. */
export function isNetworkError(code: unknown): boolean {
  return typeof code === 'number' && NETWORK_ERRORS.has(code);
}

/**
 * Whether the page the web view has finished is copied for offline use: a page of the service
 * origin that is one of the role's bar pages. A page may also ask for it itself (its meta tag),
 * which the page script reads; no other origin is ever kept.
 */
export function keptByBar(url: string, origin: string, items: readonly NavItem[]): boolean {
  return servicePage(url, origin) !== null && entryForPage(url, origin, items) !== null;
}

export type OfflineSituation = {
  /** The portal shows its load-error screen. */
  failed: boolean;
  /** The address that failed. */
  url: string;
  /** The device reports no network. */
  offline: boolean;
  /** The failure was a network error. */
  networkFailure: boolean;
  /** A kept page the user opened from the list of kept pages, or a link in a copy. */
  chosen: string | null;
  pages: readonly KeptPage[];
};

/**
 * The kept page to show instead of the load-error screen, or null for the error screen: only
 * while a page cannot load for want of a network, and only when a copy of it exists. A page the
 * user picked from the kept pages is shown whatever failed.
 */
export function copyToShow(s: OfflineSituation): KeptPage | null {
  if (!s.failed) return null;
  const find = (url: string | null) => {
    const key = url === null ? null : copyKey(url);
    return key === null ? undefined : s.pages.find((page) => page.url === key);
  };
  const chosen = find(s.chosen);
  if (chosen) return chosen;
  if (!s.offline && !s.networkFailure) return null;
  return find(s.url) ?? null;
}

/** When a copy was taken, date and time in Arabic. */
export function savedAtText(savedAt: number, timeZone?: string): string {
  return new Intl.DateTimeFormat(DATE_LOCALE, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZone,
  }).format(new Date(savedAt));
}

/** «غير متصل — نسخة محفوظة بتاريخ …» */
export function bannerText(savedAt: number, timeZone?: string): string {
  return `غير متصل — نسخة محفوظة بتاريخ ${savedAtText(savedAt, timeZone)}`;
}

const decode = (value: string) =>
  value
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');
const encode = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The copy as it is shown: a link to another kept page keeps its (absolute) address, which the
 * copy's view opens as that page's copy; every other link loses its address and goes nowhere.
 * The copy's own serializer wrote it, so every attribute is double-quoted.
 */
export function inertLinks(html: string, baseUrl: string, kept: ReadonlySet<string>): string {
  return html.replace(/<a\b([^>]*?)\shref="([^"]*)"/gi, (_all, before: string, href: string) => {
    let key: string | null = null;
    try {
      key = copyKey(new URL(decode(href), baseUrl).href);
    } catch {
      key = null;
    }
    return key !== null && kept.has(key) ? `<a${before} href="${encode(key)}"` : `<a${before}`;
  });
}
