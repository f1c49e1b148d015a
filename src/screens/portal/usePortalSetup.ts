import { useEffect, useState } from 'react';

import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { Session } from '../../services/session';
import { useMounted } from '../../utils/useMounted';
import { askPortalPermissions, type PortalPermissions } from './portalPermissions';

/**
 * The portal's set-up, in order: the saved role (for the bar), the runtime permissions, the push
 * token (not awaited), then the sign-in address. `signInUrl` stays null until the web view may be drawn;
 * `permissions` holds Android's answers once given.
 */
export function usePortalSetup(): { role: string; signInUrl: string | null; permissions: PortalPermissions | null } {
  const mounted = useMounted();
  const [role, setRole] = useState('member');
  const [signInUrl, setSignInUrl] = useState<string | null>(null);
  const [permissions, setPermissions] = useState<PortalPermissions | null>(null);

  useEffect(() => {
    async function setUp() {
      // Each step waits; a portal that was left meanwhile goes no further.
      const saved = await Session.savedRole();
      if (!mounted()) return;
      setRole(saved);
      const answered = await askPortalPermissions();
      if (!mounted()) return;
      setPermissions(answered);
      PushService.registerToken().catch(() => undefined);
      setSignInUrl(ApiService.autoLoginUrl());
    }
    void setUp();
  }, [mounted]);

  return { role, signInUrl, permissions };
}
