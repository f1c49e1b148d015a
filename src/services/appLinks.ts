import { Linking, Platform } from 'react-native';

import { ApiService } from './apiService';
import { PendingPortalLink } from './pendingPortalLink';

/** The part of React Native's `Linking` that received links come through. */
export type LinkSource = {
  getInitialURL(): Promise<string | null | undefined>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
};

/** Query of the preview's own address that names a portal page: /app/?link=/member/offers */
export const PREVIEW_LINK_QUERY = 'link';

/**
 * The portal address a received link asks for. On a phone the link is the address itself (an App
 * Link of the service origin, or any other link the system handed over); the browser preview
 * cannot receive App Links, so its own address names the page in its "link" query. Whether that
 * address may open is the notification pages' rule, applied by `PendingPortalLink`.
 */
export function linkedAddress(url: unknown, preview = Platform.OS === 'web'): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (!preview) return url;
  try {
    return new URL(url).searchParams.get(PREVIEW_LINK_QUERY);
  } catch {
    return null;
  }
}

function offer(url: unknown, preview?: boolean): void {
  const address = linkedAddress(url, preview);
  if (address !== null) PendingPortalLink.offer({ url: address }, ApiService.origin);
}

/**
 * Links that open the app (portal links received by WhatsApp, SMS or mail): each waits, like a
 * notification's page, until the portal can open it, past a sign-in when needed.
 */
export class AppLinks {
  static source: LinkSource = Linking;

  /** Links that arrive while the app runs or comes back from the background. */
  static listen(): () => void {
    // The preview's address never changes by a link: it has only the one it was opened with.
    if (Platform.OS === 'web') return () => {};
    const subscription = AppLinks.source.addEventListener('url', ({ url }) => offer(url));
    return () => subscription.remove();
  }

  /** The link that started the app, if any (React Native waits for the app's window to ask). */
  static async takeLaunchLink(): Promise<void> {
    try {
      offer(await AppLinks.source.getInitialURL());
    } catch {
      // No link to be had: the app opens as it would without one.
    }
  }
}
