import NetInfo from '@react-native-community/netinfo';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { INSIDE_ORIGINS } from '../../config';
import { ApiService } from '../../services/apiService';
import { useLatestCallback } from '../../utils/useLatestCallback';
import { entryForPage } from './entryForPage';
import type { NavItem } from './navItems';
import { openInBrowserTab, openInSystem } from './openLinks';
import { HIDE_WEB_ELEMENTS_SCRIPT } from './page/portalStyle';
import {
  initialPortalState,
  limitRunning,
  portalStep,
  type Page,
  type PortalEffect,
  type PortalEvent,
  type PortalState,
  type SignOutReason,
} from './pageState';
import { navigationVerdict, pageKind } from './portalRules';
import type { NavigationRequest, PortalController } from './PortalView';

/** A main page that has neither finished nor drawn by then counts as failed. */
export const PAGE_TIME_LIMIT_MS = 30_000;

type Options = {
  webView: RefObject<PortalController | null>;
  /** The automatic sign-in address, once the set-up lets the web view be drawn. */
  signInUrl: string | null;
  /** The bar's entries, so that a page can be known as one of them. */
  items: readonly NavItem[];
  /** Runs the native sign-out; the state machine asks for it once. */
  onSignOut(reason: SignOutReason): Promise<void> | void;
};

/**
 * The portal's web view and its one state machine (`pageState.ts`): every page event of the web
 * view, every tap and tapped notification goes in here as an event, and what comes out is run
 * here (loads, stops, the hiding style, the sign-out). Also the time limit of a load and the
 * reload when the device is back online.
 */
export function usePortalPage({ webView, signInUrl, items, onSignOut }: Options) {
  // Handlers run several events in one task: each steps from the state the one before it left.
  const current = useRef<PortalState>(initialPortalState);
  const [state, setState] = useState(initialPortalState);
  const [offline, setOffline] = useState(false);

  const describe = useLatestCallback((url: string): Page => ({
    url,
    kind: pageKind(url, ApiService.origin),
    entry: entryForPage(url, ApiService.origin, items),
  }));

  const run = useLatestCallback((effect: PortalEffect) => {
    switch (effect.type) {
      case 'load':
        webView.current?.loadUrl(effect.url);
        break;
      case 'stop':
        webView.current?.stopLoading();
        break;
      case 'hideWebElements':
        webView.current?.runScript(HIDE_WEB_ELEMENTS_SCRIPT);
        break;
      case 'signOut':
        void onSignOut(effect.reason);
        break;
      case 'refuse':
        // The answer to the web view's question, given by the caller.
        break;
    }
  });

  const dispatch = useLatestCallback((event: PortalEvent): PortalEffect[] => {
    const { state: next, effects } = portalStep(current.current, event, { now: Date.now(), signedIn: ApiService.isLoggedIn });
    // The state is in place before the effects run: the web view may report a start while it loads.
    current.current = next;
    setState(next);
    effects.forEach(run);
    return effects;
  });

  useEffect(() => {
    if (signInUrl !== null) dispatch({ type: 'setUp', signInUrl });
  }, [signInUrl, dispatch]);

  /**
   * The web view's events, each turned into one event of the machine. Android's web view asks
   * about only some navigations (not redirects or form posts), so page starts and finishes are
   * judged as well as requests.
   */
  const viewEvents = useMemo(
    () => ({
      onPageStarted: (url: string) => void dispatch({ type: 'started', page: describe(url) }),
      onPageFinished: (url: string) => void dispatch({ type: 'finished', page: describe(url) }),
      onLoadFailed: (url: string) => void dispatch({ type: 'failed', page: url ? describe(url) : null }),
      onPageDrawn: () => void dispatch({ type: 'drawn' }),
      onRendererGone: () => void dispatch({ type: 'rendererGone' }),
      onNavigationRequest({ url, tapped, gesture }: NavigationRequest): boolean {
        // Nothing opens over the sign-in screen that a sign-out under way leads to.
        if (current.current.signingOut !== null) return false;
        const verdict = navigationVerdict(url, ApiService.origin, { tapped, gesture }, INSIDE_ORIGINS);
        switch (verdict.kind) {
          case 'inside':
          case 'signOut':
          case 'sessionExpired':
            return !dispatch({ type: 'requested', page: describe(url) }).some((effect) => effect.type === 'refuse');
          case 'external':
            void openInBrowserTab(verdict.url);
            return false;
          case 'system':
            void openInSystem(verdict.url);
            return false;
          case 'refused':
            return false;
        }
      },
    }),
    [dispatch, describe],
  );

  /** A page to show (a tapped notification's or link's): at once, or once the web session is set. */
  const open = useLatestCallback((url: string) => void dispatch({ type: 'open', page: describe(url), tapped: false }));
  /** A bar entry tapped: its page, highlighted until another page takes its place. */
  const tap = useLatestCallback((index: number) => {
    const page = describe(ApiService.siteUrl(`/${items[index].path}`));
    dispatch({ type: 'open', page: { ...page, entry: index }, tapped: true });
  });
  const retry = useLatestCallback(() => void dispatch({ type: 'retry' }));

  // The time limit of the load under way; a new load begins a new one.
  const running = limitRunning(state);
  const { loadId } = state;
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(() => dispatch({ type: 'timeLimit', loadId }), PAGE_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [running, loadId, dispatch]);

  useEffect(() => {
    let wasOffline = false;
    return NetInfo.addEventListener((net) => {
      const isOffline = net.isConnected === false;
      setOffline(isOffline);
      // Back online: a page that failed meanwhile loads again by itself.
      if (wasOffline && !isOffline && current.current.phase === 'failed') retry();
      wasOffline = isOffline;
    });
  }, [retry]);

  return { state, offline, viewEvents, open, tap, retry };
}
