import { useEffect } from 'react';

import { PendingPortalLink } from '../../services/pendingPortalLink';
import { useLatestCallback } from '../../utils/useLatestCallback';

/**
 * Hands the page of a tapped notification to `open`: the one waiting from before the portal was
 * shown (splash, login), then each later one. The portal's page state keeps it until its web
 * session is set.
 */
export function usePendingPortalLink(open: (url: string) => void): void {
  // The store's listener outlives a render: it calls the screen's latest `open`.
  const openLatest = useLatestCallback(open);

  useEffect(() => {
    const openWaiting = () => {
      const url = PendingPortalLink.take();
      if (url !== null) openLatest(url);
    };
    openWaiting();
    return PendingPortalLink.subscribe(openWaiting);
  }, [openLatest]);
}
