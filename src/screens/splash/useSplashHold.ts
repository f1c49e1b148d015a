import { useEffect, useState } from 'react';

import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { useLatestCallback } from '../../utils/useLatestCallback';
import { useMounted } from '../../utils/useMounted';

/** How long the splash stays after the config request has ended. */
export const HOLD_MS = 3000;

type Hold = {
  /** The config request has ended: the hold begins, with the logo's address, if any. */
  onHoldStart(logoUrl: string | undefined): void;
  onHoldEnd(): void;
};

/**
 * The splash's own work: the app config (for the logo's address), the push token when signed in,
 * then the hold of 3000 ms from the end of the config request. Neither callback runs once the
 * splash is gone. Gives the logo's address to draw.
 */
export function useSplashHold({ onHoldStart, onHoldEnd }: Hold): string | undefined {
  const [logoUrl, setLogoUrl] = useState<string>();
  const mounted = useMounted();
  const holdStarted = useLatestCallback(onHoldStart);
  const holdEnded = useLatestCallback(onHoldEnd);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;

    async function loadConfigAndHold() {
      let url: string | undefined;
      try {
        const logo = (await ApiService.appConfig()).app_logo;
        if (mounted() && typeof logo === 'string') {
          url = logo;
          setLogoUrl(logo);
        }
      } catch {
        // Without the config the built-in logo stays; nothing to tell the user.
      }
      if (!mounted()) return;
      if (ApiService.isLoggedIn) {
        PushService.registerToken().catch(() => {});
      }
      holdStarted(url);
      timer = setTimeout(() => {
        if (mounted()) holdEnded();
      }, HOLD_MS);
    }

    void loadConfigAndHold();
    return () => clearTimeout(timer);
  }, [mounted, holdStarted, holdEnded]);

  return logoUrl;
}
