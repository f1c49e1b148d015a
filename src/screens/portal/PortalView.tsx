import CookieManager from '@react-native-cookies/cookies';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewScrollEvent } from 'react-native-webview/lib/WebViewTypes';

import { PORTAL_USER_AGENT } from '../../config';
import { ApiService } from '../../services/apiService';
import { palette } from '../../utils/theme';
import { isNetworkError } from './offline/offlineRules';
import { fileNavigation } from './page/bridge';
import { DOWNLOAD_CHUNK_BYTES, MAX_DOWNLOAD_BYTES, MAX_SHARE_TEXT } from './page/limits';
import { downloadScript, fileNavigationScript } from './page/downloadScript';
import { downloadTexts } from './page/downloads';
import { EARLY_HIDE_SCRIPT } from './page/portalStyle';
import { shareScript } from './page/shareScript';
import { usePageMessages } from './page/usePageMessages';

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

/** A navigation of the top-level page that a page starts (the screen's own loads are not asked). */
export type NavigationRequest = {
  url: string;
  /** The user tapped something; false for redirects, scripts and when the web view cannot tell. */
  tapped: boolean;
  /** A tap stands behind it, also when the tapped page redirects; false when the web view cannot tell. */
  gesture: boolean;
};

export type PortalViewProps = {
  ref?: Ref<PortalController>;
  /** The first address; later loads go through the controller. */
  source: string;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The main page failed: no answer, or a server error (status 500 or higher); `network`: for want of a network. */
  onLoadFailed(url: string, network?: boolean): void;
  /** A page asks to navigate the top-level page: true lets it. */
  onNavigationRequest(request: NavigationRequest): boolean;
  /** The page loading has drawn (most of it has loaded), though it may not have finished. */
  onPageDrawn?(): void;
  /** The web view's renderer died; this view shows nothing any more. */
  onRendererGone?(): void;
  /** Web only: the browser's back reached the first page. */
  onBackAtStart?(): void;
  /** Pulling the page down at its top reloads it (a page shown, not the error screen). */
  refreshable?: boolean;
  /** The portal is being left (a sign-out under way): the page's messages are dropped. */
  leaving?: boolean;
};

/** Android reports no first paint; a page this far loaded has its document and has drawn it. */
const DRAWN_PROGRESS = 0.8;

const clearStorageScript = 'try{localStorage.clear();sessionStorage.clear();}catch(e){}true;';

/** The portal's embedded web view on the phone. */
export function PortalView({
  ref,
  source,
  onPageStarted,
  onPageFinished,
  onLoadFailed,
  onNavigationRequest,
  onPageDrawn,
  onRendererGone,
  refreshable = false,
  leaving = false,
}: PortalViewProps) {
  const web = useRef<WebView>(null);
  const history = useRef({ canGoBack: false });
  // Later loads go through loadUrl: a changed source would not reload an address already shown.
  const [firstSource] = useState(() => ({ uri: source }));
  // The page's scripts, for the service origin's top document only (each script checks).
  const [pageScripts] = useState(
    () =>
      EARLY_HIDE_SCRIPT +
      downloadScript(ApiService.origin, MAX_DOWNLOAD_BYTES, DOWNLOAD_CHUNK_BYTES) +
      shareScript(ApiService.origin, MAX_SHARE_TEXT),
  );
  const onMessage = usePageMessages(web);
  // The page's own scroll: pulling down reloads only at its top.
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The keyboard's height, moving with it on the UI thread (negative while it opens). It leaves out
  // the navigation bar, as the app's content does: with the bar hidden, this view ends where the
  // content does, so the page then ends at the keyboard's top.
  const { height: keyboardHeight } = useReanimatedKeyboardAnimation();
  const keyboardSpace = useAnimatedStyle(() => ({ paddingBottom: Math.max(0, -keyboardHeight.value) }));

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

  function refresh() {
    setRefreshing(true);
    web.current?.reload();
  }

  function trackScroll({ nativeEvent }: WebViewScrollEvent) {
    const top = nativeEvent.contentOffset.y <= 0;
    if (top !== atTop) setAtTop(top);
  }

  // Android reports the user's gesture and redirects through the patched should-start event.
  function shouldStart(request: ShouldStartLoadRequest & { hasGesture?: boolean; isRedirect?: boolean }): boolean {
    if (request.isTopFrame === false) return true;
    // A file opened as a page: the web view cannot show it; the portal's own blob is read by the page.
    const file = fileNavigation(request.url, ApiService.origin);
    if (file !== null) {
      if (file === 'page') web.current?.injectJavaScript(fileNavigationScript(request.url));
      return false;
    }
    return onNavigationRequest({
      url: request.url,
      tapped: request.hasGesture === true && request.isRedirect !== true,
      gesture: request.hasGesture === true,
    });
  }

  return (
    <Animated.View style={[styles.web, keyboardSpace]} testID="portal-keyboard-space">
      {/* Android's pull to refresh around a view that does not scroll itself: the web view
          scrolls its page, and the pull is on only while the page reports its top. */}
      <ScrollView
        style={styles.web}
        contentContainerStyle={styles.fill}
        scrollEnabled={false}
        testID="portal-scroll"
        refreshControl={
          <RefreshControl
            enabled={refreshable && atTop}
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[palette.brandTeal]}
            progressBackgroundColor={palette.surfaceWhite}
          />
        }
      >
        <WebView
          ref={web}
          source={firstSource}
          style={styles.web}
          javaScriptEnabled
          javaScriptCanOpenWindowsAutomatically
          // New windows (target=_blank, window.open) open in this view, through the same rules.
          setSupportMultipleWindows={false}
          // No wide viewport: the portal lays itself out for the phone's width.
          scalesPageToFit={false}
          // Every scheme reaches onNavigationRequest, which alone decides what goes to other apps.
          originWhitelist={everyAddress}
          userAgent={PORTAL_USER_AGENT}
          mediaPlaybackRequiresUserAction={false}
          // The page-permission answers are native: only the service origin is granted (RNCWebChromeClient).
          allowsProtectedMedia
          geolocationEnabled
          mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
          injectedJavaScriptBeforeContentLoaded={pageScripts}
          onMessage={(event) => {
            // A file or a share sheet must not open over the sign-in screen.
            if (!leaving) onMessage(event);
          }}
          onScroll={trackScroll}
          // Android's download manager takes http(s) files; its toasts and notification in Arabic.
          downloadingMessage={downloadTexts.downloading}
          lackPermissionToDownloadMessage={downloadTexts.noStoragePermission}
          onLoadStart={({ nativeEvent }) => {
            // The screen's own spinner takes over from the pull's.
            setRefreshing(false);
            onPageStarted(nativeEvent.url);
            // Android also reports same-page history changes as starts, with the page already complete.
            if (nativeEvent.loading === false) onPageFinished(nativeEvent.url);
          }}
          onLoad={({ nativeEvent }) => {
            setRefreshing(false);
            onPageFinished(nativeEvent.url);
          }}
          onError={(event) => {
            // The app's own error screen stands in for the web view's.
            event.preventDefault();
            setRefreshing(false);
            onLoadFailed(event.nativeEvent.url, isNetworkError(event.nativeEvent.code));
          }}
          onHttpError={({ nativeEvent }) => {
            if (nativeEvent.statusCode >= 500) onLoadFailed(nativeEvent.url);
          }}
          onLoadProgress={({ nativeEvent }) => {
            if (nativeEvent.progress >= DRAWN_PROGRESS) onPageDrawn?.();
          }}
          onRenderProcessGone={() => onRendererGone?.()}
          onNavigationStateChange={trackHistory}
          onShouldStartLoadWithRequest={shouldStart}
        />
      </ScrollView>
    </Animated.View>
  );
}

const everyAddress = ['*'];

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: palette.surfaceWhite },
  fill: { flexGrow: 1 },
});
