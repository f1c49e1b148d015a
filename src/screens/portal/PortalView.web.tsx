import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService } from '../../services/apiService';
import { palette } from '../../utils/theme';
import { useLatestCallback } from '../../utils/useLatestCallback';
import { takeOfflineMessage } from './offline/pageMessages';
import { readBridgeMessage } from './page/bridge';
import { EARLY_HIDE_SCRIPT } from './page/portalStyle';
import type { PortalViewProps } from './PortalView';

type FrameWindow = Window & { eval(code: string): unknown };

/**
 * The browser preview's portal: a frame of the same origin (the dev backend serves the preview
 * and the portal together), so its document can be styled and its links watched. The browser's
 * own back button walks the frame's history; once that reaches the first page, a history guard
 * asks the screen instead.
 */
export function PortalView(props: PortalViewProps) {
  const { ref, source } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [firstSource] = useState(source);
  // The frame's listeners outlive a render: they call the screen's latest handlers.
  const onPageStarted = useLatestCallback(props.onPageStarted);
  const onPageFinished = useLatestCallback(props.onPageFinished);
  const onLoadFailed = useLatestCallback(props.onLoadFailed);
  const onPageDrawn = useLatestCallback(() => props.onPageDrawn?.());
  const onNavigationRequest = useLatestCallback(props.onNavigationRequest);
  const onBackAtStart = useLatestCallback(() => props.onBackAtStart?.());
  // The address asked for last, so a failed page can be named although its document cannot be read.
  const requested = useRef<string>(source);
  const watch = useRef<number | null>(null);

  const frameWindow = () => (frame.current?.contentWindow ?? null) as FrameWindow | null;

  /**
   * Styles the next document as soon as it exists, before its content has loaded, and reports it
   * drawn once it has been parsed and painted (its pictures may still be loading).
   */
  function styleNextDocument() {
    const before = frame.current?.contentDocument ?? null;
    if (watch.current !== null) cancelAnimationFrame(watch.current);
    const check = () => {
      watch.current = null;
      let doc: Document | null = null;
      try {
        doc = frame.current?.contentDocument ?? null;
      } catch {
        return;
      }
      if (doc && doc !== before && doc.documentElement) {
        try {
          frameWindow()?.eval(EARLY_HIDE_SCRIPT);
        } catch {
          // Not the portal's document.
        }
        const drawn = () => requestAnimationFrame(() => onPageDrawn());
        if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', drawn, { once: true });
        else drawn();
        return;
      }
      watch.current = requestAnimationFrame(check);
    };
    watch.current = requestAnimationFrame(check);
  }

  function go(url: string) {
    const win = frameWindow();
    if (!win) return;
    requested.current = url;
    onPageStarted(url);
    styleNextDocument();
    win.location.href = url;
  }

  useImperativeHandle(ref, () => ({
    loadUrl: go,
    // Called when the browser's back has already walked the frame's history to its start.
    canGoBack: () => false,
    goBack: () => frameWindow()?.history.back(),
    stopLoading: () => frameWindow()?.stop(),
    runScript(script) {
      try {
        frameWindow()?.eval(script);
      } catch {
        // A page of another origin cannot be scripted.
      }
    },
    async clearSession() {
      // The portal's session cookie is out of a page's reach here: the portal itself ends it.
      await fetch(ApiService.siteUrl('/logout'), { credentials: 'include' }).catch(() => undefined);
    },
  }));

  useEffect(() => {
    const guard = { portalGuard: true };
    window.history.pushState(guard, '');
    const onPopState = () => {
      window.history.pushState(guard, '');
      onBackAtStart();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (watch.current !== null) cancelAnimationFrame(watch.current);
    };
  }, [onBackAtStart]);

  /**
   * A link or window the page opens: asked about as a tap, as the phone's web view asks. The
   * preview cannot tell a script's window from a tap's.
   */
  function asked(href: string): boolean {
    if (!onNavigationRequest({ url: href, tapped: true, gesture: true })) return false;
    requested.current = href;
    return true;
  }

  function watchPage(win: FrameWindow) {
    const doc = win.document;
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link) return;
        if (!asked(link.href)) {
          event.preventDefault();
          event.stopPropagation();
        } else if (link.target && link.target !== '_self') {
          // New windows open in the portal itself, as on the phone.
          event.preventDefault();
          go(link.href);
        }
      },
      true,
    );
    win.open = ((url?: string | URL) => {
      const href = new URL(String(url ?? ''), win.location.href).href;
      if (asked(href)) go(href);
      return null;
    }) as typeof win.open;
    win.addEventListener('pagehide', () => {
      onPageStarted(requested.current);
      styleNextDocument();
    });
  }

  function onLoad() {
    const win = frameWindow();
    if (!win) return;
    let url: string;
    let status = 0;
    try {
      url = win.location.href;
      const entry = win.performance.getEntriesByType('navigation')[0] as
        (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
      status = entry?.responseStatus ?? 0;
    } catch {
      // The browser's own error page (or another site's page, which the preview cannot tell
      // apart): the page failed.
      onLoadFailed(requested.current);
      return;
    }
    if (status >= 500) {
      onLoadFailed(url);
      return;
    }
    requested.current = url;
    try {
      // The page's messages of offline copies reach the app as on the phone; the rest is the phone's.
      Object.assign(win, {
        __tovanaPortalFrame: true,
        ReactNativeWebView: {
          postMessage(data: string) {
            const message = readBridgeMessage({ url: win.location.href, data }, ApiService.origin);
            if (message) takeOfflineMessage(message);
          },
        },
      });
      watchPage(win);
    } catch {
      // A page of another origin: nothing to watch, the spinner still ends.
    }
    onPageFinished(url);
  }

  return (
    <View style={styles.container}>
      <iframe ref={frame} src={firstSource} onLoad={onLoad} style={frameStyle} title="بوابة الخدمة" data-testid="portal-frame" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: palette.surfaceWhite } });

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: palette.surfaceWhite } as const;
