import { useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import { useLatestCallback } from '../../utils/useLatestCallback';
import { useMounted } from '../../utils/useMounted';
import type { PortalController } from './PortalView';

/**
 * The back button on the portal: it walks the web history first, then asks before leaving the
 * app. `pressBack` is also what the browser preview's own back calls at the first page.
 * `setUp`: the web view has been drawn; once it has, no web view (a dead one taken away) means
 * no history to walk. `covered`: the splash lies over the portal, and back is the splash's (it
 * leaves the app at once, as on the splash screen). `leaving`: a sign-out is under way, and the
 * sign-in screen it leads to follows shortly: back does nothing meanwhile.
 */
export function useExitOnBack(
  webView: RefObject<PortalController | null>,
  { setUp, covered = false, leaving = false }: { setUp: boolean; covered?: boolean; leaving?: boolean },
) {
  const mounted = useMounted();
  const [exitAsked, setExitAsked] = useState(false);
  const exitAnswer = useRef<((leave: boolean) => void) | null>(null);

  const answerExit = useLatestCallback((leave: boolean) => {
    setExitAsked(false);
    exitAnswer.current?.(leave);
    exitAnswer.current = null;
  });

  async function shouldLeave(): Promise<boolean> {
    const web = webView.current;
    // Before the web view exists there is nothing to decide: the press does nothing.
    if (!web && !setUp) return false;
    if (web?.canGoBack()) {
      web.goBack();
      return false;
    }
    return new Promise((resolve) => {
      exitAnswer.current = resolve;
      setExitAsked(true);
    });
  }

  const pressBack = useLatestCallback(() => {
    if (covered || leaving) return;
    if (exitAnswer.current) {
      answerExit(false);
      return;
    }
    void shouldLeave().then((leave) => {
      // The portal is the only screen on the stack: closing it leaves the app.
      if (leave && mounted()) BackHandler.exitApp();
    });
  });

  useEffect(() => {
    if (covered) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      pressBack();
      return true;
    });
    return () => back.remove();
  }, [pressBack, covered]);

  return { exitAsked, answerExit, pressBack };
}
