import NetInfo from '@react-native-community/netinfo';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';

import { ApiService } from '../../services/apiService';
import { entryTarget, initialPageState, pageReducer, retryTarget } from './pageState';
import { showsSignedIn } from './portalRules';
import type { PortalController } from './PortalView';

/** A main page that has not finished by then counts as failed. */
export const PAGE_TIME_LIMIT_MS = 30_000;
/** A renderer that dies again this soon after a remount is not remounted again. */
export const RENDERER_RETRY_WINDOW_MS = 10_000;

/**
 * The page the portal's web view shows and what becomes of it: the spinner while it loads, the
 * error screen when it fails (network error, a server error, no finish in time), a retry and
 * the reload when the device is back online, and a fresh web view when its renderer dies.
 */
export function usePortalPage(ctrl: RefObject<PortalController | null>, signIn: string | null) {
  const [state, dispatch] = useReducer(pageReducer, '', initialPageState);
  // A new key draws a new web view, starting at `source`.
  const [view, setView] = useState<{ key: number; source: string | null }>({ key: 0, source: null });
  const [offline, setOffline] = useState(false);
  const latest = useRef({
    state,
    signIn,
    viewDead: false,
    lastShown: null as string | null,
    lastGone: -Infinity,
  });
  useLayoutEffect(() => {
    latest.current.state = state;
    latest.current.signIn = signIn;
  });

  const [page] = useState(() => {
    const actions = {
      started(url: string) {
        dispatch({ type: 'started', url });
      },
      finished(url: string) {
        const setsSession = showsSignedIn(url, ApiService.origin);
        const failed = latest.current.state.phase === 'failed' && latest.current.state.url === url;
        if (!failed) latest.current.lastShown = url;
        dispatch({ type: 'finished', url, setsSession });
      },
      failed(url: string) {
        dispatch({ type: 'failed', url });
      },
      /** Loads an address in the web view (a new one if the old one's renderer is gone). */
      load(url: string) {
        if (latest.current.viewDead) {
          latest.current.viewDead = false;
          setView((v) => ({ key: v.key + 1, source: url }));
        } else if (ctrl.current) {
          ctrl.current.loadUrl(url);
        } else {
          return;
        }
        dispatch({ type: 'started', url });
      },
      /** A bar entry's page, through the sign-in address while the portal's session is not set. */
      loadEntry(url: string) {
        const { state: now, signIn: first } = latest.current;
        actions.load(first === null ? url : entryTarget(now, url, first));
      },
      retry() {
        const { state: now, signIn: first } = latest.current;
        if (first !== null) actions.load(retryTarget(now, first));
      },
      rendererGone() {
        const now = Date.now();
        const { lastGone, lastShown, signIn: first, state: current } = latest.current;
        latest.current.lastGone = now;
        if (now - lastGone < RENDERER_RETRY_WINDOW_MS) {
          latest.current.viewDead = true;
          dispatch({ type: 'failed', url: current.url });
          return;
        }
        const source = lastShown ?? first;
        if (source === null) return;
        setView((v) => ({ key: v.key + 1, source }));
        dispatch({ type: 'started', url: source });
      },
    };
    return actions;
  });

  // The time limit of the page loading now; a new start begins a new one.
  const source = view.source ?? signIn;
  const waiting = state.phase === 'loading' && source !== null;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => {
      ctrl.current?.stopLoading();
      page.failed(latest.current.state.url);
    }, PAGE_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, state.loadId, ctrl, page]);

  useEffect(() => {
    let wasOffline = false;
    return NetInfo.addEventListener((net) => {
      const isOffline = net.isConnected === false;
      setOffline(isOffline);
      // Back online: a page that failed meanwhile loads again by itself.
      if (wasOffline && !isOffline && latest.current.state.phase === 'failed') page.retry();
      wasOffline = isOffline;
    });
  }, [page]);

  return { state, view: { key: view.key, source }, offline, page };
}
