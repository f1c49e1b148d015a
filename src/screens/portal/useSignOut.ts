import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';

import { resetTo, type RootStackParamList } from '../../navigation';
import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { clearWebStorage } from '../../services/webStorage';
import { atMost } from '../../utils/timeLimit';
import { useMounted } from '../../utils/useMounted';
import { clearDownloads } from './page/downloads';
import type { PortalController } from './PortalView';

export type SignOutReason = 'signOut' | 'sessionExpired';

export const SESSION_EXPIRED_MESSAGE = 'انتهت الجلسة، سجّل دخولك من جديد';

/** The sign-in screen follows after this at the latest, the web session forgotten or not (the preview asks the portal). */
export const CLEAR_SESSION_WAIT_MS = 5_000;

/**
 * The native sign-out of the portal: the portal's logout and the end of its web session both
 * come here. It runs once; `signingOut` shows the spinner from the first moment.
 */
export function useSignOut(ctrl: RefObject<PortalController | null>) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const mounted = useMounted();
  const [signingOut, setSigningOut] = useState(false);
  const started = useRef(false);

  async function signOut(reason: SignOutReason) {
    if (started.current) return;
    started.current = true;
    setSigningOut(true);
    // The page's files go first: none may reach a share sheet over the sign-in screen.
    clearDownloads();
    try {
      await ApiService.logout();
    } catch {
      // Signed out locally whatever the backend says.
    }
    // The next person on this phone must not receive this user's messages; bounded, never fails.
    await PushService.forgetToken();
    // The web view keeps its own cookies: the next person to sign in must not get this session.
    await atMost(ctrl.current?.clearSession() ?? Promise.resolve(), CLEAR_SESSION_WAIT_MS).catch(() => undefined);
    // And what its pages stored beside the cookies (IndexedDB, Cache Storage, service workers): bounded, never throws.
    await clearWebStorage();
    if (!mounted()) return;
    resetTo(navigation, 'Login', reason === 'sessionExpired' ? { message: SESSION_EXPIRED_MESSAGE } : undefined);
  }

  return { signingOut, signOut };
}
