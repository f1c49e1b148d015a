import type { NavItem } from './navItems';
import { servicePage } from './portalRules';

/**
 * The bar entry whose page a finished load shows: the index of the role's entry with the same
 * origin as the portal and the same path (query and fragment aside), or null for any other page,
 * which leaves the highlight where it is.
 */
export function entryForPage(url: string, portalOrigin: string, items: readonly NavItem[]): number | null {
  const page = servicePage(url, portalOrigin);
  if (page === null) return null;
  const index = items.findIndex((item) => page.pathname === new URL(`/${item.path}`, page.origin).pathname);
  return index === -1 ? null : index;
}
