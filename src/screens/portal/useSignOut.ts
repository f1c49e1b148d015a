import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { RefObject } from 'react';

import { resetTo, type RootStackParamList } from '../../navigation';
import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { clearWebStorage } from '../../services/webStorage';
import { atMost } from '../../utils/timeLimit';
import { useMounted } from '../../utils/useMounted';
import { clearDownloads } from './page/downloads';
import type { SignOutReason } from './pageState';
import type { PortalController } from './PortalView';

export const SESSION_EXPIRED_MESSAGE = 'انتهت الجلسة، سجّل دخولك من جديد';

/** The sign-in screen follows after this at the latest, the web session forgotten or not (the preview asks the portal). */
export const CLEAR_SESSION_WAIT_MS = 5_000;

/**
 * The native sign-out of the portal: the portal's logout and the end of its web session both
 * come here, once (the portal's state machine asks for it and, from then on, drops every page
 * event and shows the spinner). Each cleanup step is bounded or cannot fail, so the sign-in
 * screen always follows.
 */
export function useSignOut(webView: RefObject<PortalController | null>) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const mounted = useMounted();

  async function signOut(reason: SignOutReason) {
    // 1. The page's files: none may reach a share sheet over the sign-in screen.
    clearDownloads();
    // 2. The backend's session and the stored sign-in.
    try {
      await ApiService.logout();
    } catch {
      // Signed out locally whatever the backend says.
    }
    // 3. The next person on this phone must not receive this user's messages; bounded, never fails.
    await PushService.forgetToken();
    // 4. The web view keeps its own cookies: the next person to sign in must not get this session.
    await atMost(webView.current?.clearSession() ?? Promise.resolve(), CLEAR_SESSION_WAIT_MS).catch(() => undefined);
    // 5. And what its pages stored beside the cookies (IndexedDB, Cache Storage, service workers): bounded, never throws.
    await clearWebStorage();
    // 6. The sign-in screen, with nothing to go back to.
    if (!mounted()) return;
    resetTo(navigation, 'Login', reason === 'sessionExpired' ? { message: SESSION_EXPIRED_MESSAGE } : undefined);
  }

  return signOut;
}
