import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService } from '../../services/apiService';
import { palette } from '../../utils/theme';
import type { PortalViewProps } from './PortalView';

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
  // The frame's listeners outlive a render: they read the screen's latest handlers.
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  const frameWindow = () => frame.current?.contentWindow ?? null;

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        const win = frameWindow();
        if (!win) return;
        handlers.current.onPageStarted(url);
        win.location.href = url;
      },
      // Called when the browser's back has already walked the frame's history to its start.
      canGoBack: () => false,
      goBack: () => frameWindow()?.history.back(),
      stopLoading: () => frameWindow()?.stop(),
      runScript(script) {
        try {
          (frameWindow() as (Window & { eval(code: string): unknown }) | null)?.eval(script);
        } catch {
          // A page of another origin cannot be scripted.
        }
      },
      async clearSession() {
        // The portal's session cookie is out of a page's reach here: the portal itself ends it.
        await fetch(ApiService.siteUrl('/logout'), { credentials: 'include' }).catch(() => undefined);
      },
    }),
    [],
  );

  useEffect(() => {
    const guard = { portalGuard: true };
    window.history.pushState(guard, '');
    const onPopState = () => {
      window.history.pushState(guard, '');
      handlers.current.onBackAtStart?.();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  function onLoad() {
    const win = frameWindow();
    let url = '';
    try {
      url = win?.location.href ?? '';
      const doc = win?.document;
      // Links are asked about before they are followed, as the phone's web view asks.
      doc?.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (link && !handlers.current.onNavigationRequest(link.href)) {
            event.preventDefault();
            event.stopPropagation();
          }
        },
        true,
      );
      win?.addEventListener('pagehide', () => handlers.current.onPageStarted(win.location.href));
    } catch {
      // A page of another origin: nothing to watch, the spinner still ends.
    }
    handlers.current.onPageFinished(url);
  }

  return (
    <View style={styles.container}>
      <iframe ref={frame} src={firstSource} onLoad={onLoad} style={frameStyle} title="portal" data-testid="portal-frame" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: palette.surfaceWhite } });

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: palette.surfaceWhite } as const;
