import CookieManager from '@react-native-cookies/cookies';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { PORTAL_USER_AGENT } from '../../config';
import { palette } from '../../utils/theme';

/** What the portal screen does with its web view. */
export type PortalController = {
  /** Loads an address with GET, keeping the history. */
  loadUrl(url: string): void;
  canGoBack(): boolean;
  goBack(): void;
  stopLoading(): void;
  /** Runs a script in the page shown; its result is not awaited. */
  runScript(script: string): void;
  /** Forgets the signed-in web session: cookies, the page's web storage and the cache. */
  clearSession(): Promise<void>;
};

export type PortalViewProps = {
  ref?: Ref<PortalController>;
  /** The first address; later loads go through the controller. */
  source: string;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onLoadFailed(): void;
  /** A page asks to navigate the top-level page: true lets it. */
  onNavigationRequest(url: string): boolean;
  /** Web only: the browser's back reached the first page. */
  onBackAtStart?(): void;
};

const clearStorageScript = 'try{localStorage.clear();sessionStorage.clear();}catch(e){}true;';

/** The portal's embedded web view on the phone. */
export function PortalView({ ref, source, onPageStarted, onPageFinished, onLoadFailed, onNavigationRequest }: PortalViewProps) {
  const web = useRef<WebView>(null);
  const history = useRef({ canGoBack: false });
  // Later loads go through loadUrl: a changed source would not reload an address already shown.
  const [firstSource] = useState(() => ({ uri: source }));

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(url) {
        const view = web.current;
        // Android's ref has loadUrl (patches/); elsewhere the page itself is sent on.
        if (view?.loadUrl) view.loadUrl(url);
        else view?.injectJavaScript(`location.href=${JSON.stringify(url)};true;`);
      },
      canGoBack: () => history.current.canGoBack,
      goBack: () => web.current?.goBack(),
      stopLoading: () => web.current?.stopLoading(),
      runScript: (script) => web.current?.injectJavaScript(script),
      async clearSession() {
        web.current?.injectJavaScript(clearStorageScript);
        web.current?.clearCache(true);
        try {
          await CookieManager.clearAll(true);
          if (Platform.OS === 'android') await CookieManager.flush();
        } catch {
          // The cookie store may be unavailable; signing out goes on regardless.
        }
      },
    }),
    [],
  );

  const trackHistory = (state: WebViewNavigation) => {
    history.current.canGoBack = state.canGoBack;
  };

  return (
    <WebView
      ref={web}
      source={firstSource}
      style={styles.web}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      userAgent={PORTAL_USER_AGENT}
      mediaPlaybackRequiresUserAction={false}
      // The page-permission answers are native: only the service origin is granted (RNCWebChromeClient).
      allowsProtectedMedia
      geolocationEnabled
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      onLoadStart={({ nativeEvent }) => {
        onPageStarted(nativeEvent.url);
        // Android also reports same-page history changes as starts, with the page already complete.
        if (nativeEvent.loading === false) onPageFinished(nativeEvent.url);
      }}
      onLoad={({ nativeEvent }) => onPageFinished(nativeEvent.url)}
      onError={(event) => {
        // No error page of the app's own over the web view's.
        event.preventDefault();
        onLoadFailed();
      }}
      onHttpError={onLoadFailed}
      onNavigationStateChange={trackHistory}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => request.isTopFrame === false || onNavigationRequest(request.url)}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: palette.surfaceWhite } });
