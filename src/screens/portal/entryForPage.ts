import type { NavItem } from './navItems';

/**
 * The bar entry whose page a finished load shows: the index of the role's entry with the same
 * origin as the portal and the same path (query and fragment aside), or null for any other page,
 * which leaves the highlight where it is.
 */
export function entryForPage(url: string, portalOrigin: string, items: readonly NavItem[]): number | null {
  let page: URL;
  let portal: URL;
  try {
    page = new URL(url);
    portal = new URL(portalOrigin);
  } catch {
    return null;
  }
  if (page.origin !== portal.origin) return null;
  const index = items.findIndex((item) => page.pathname === new URL(`/${item.path}`, portal).pathname);
  return index === -1 ? null : index;
}
