import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenFromReader } from '../../components/ReaderShield';
import { INSIDE_ORIGINS } from '../../config';
import { useSplashCover, type ScreenProps } from '../../navigation';
import { ApiService } from '../../services/apiService';
import { componentStyles, palette } from '../../utils/theme';
import { entryForPage } from './entryForPage';
import { ExitDialog } from './ExitDialog';
import { LoadError } from './LoadError';
import { navItems } from './navItems';
import { openInBrowserTab, openInSystem } from './openLinks';
import { navigationVerdict, pageVerdict } from './portalRules';
import { HIDE_WEB_ELEMENTS_SCRIPT } from './page/portalStyle';
import { PortalView, type NavigationRequest, type PortalController } from './PortalView';
import { RoleNavBar, type RoleNavBarHandle } from './RoleNavBar';
import { useExitOnBack } from './useExitOnBack';
import { usePendingPortalLink } from './usePendingPortalLink';
import { usePortalPage } from './usePortalPage';
import { usePortalSetup } from './usePortalSetup';
import { useSignOut } from './useSignOut';

/** The signed-in portal in a web view, under the role's native navigation bar. */
export function WebViewScreen(_: ScreenProps<'WebView'>) {
  const ctrl = useRef<PortalController>(null);
  const { role, signIn } = usePortalSetup();
  const { state, view, offline, page } = usePortalPage(ctrl, signIn);
  const { signingOut, signOut } = useSignOut(ctrl);
  const { exitAsked, answerExit, pressBack } = useExitOnBack(ctrl, signIn !== null, useSplashCover());
  const [currentIndex, setCurrentIndex] = useState(0);
  const bar = useRef<RoleNavBarHandle>(null);
  const items = navItems(role);
  // The keyboard takes the bar's place: the page above it gets all the room there is.
  const keyboardShown = useKeyboardState((keyboard) => keyboard.isVisible);

  // A tapped notification's page waits, like a bar entry, until the portal's web session is set.
  usePendingPortalLink(page.open);

  function hideWebElements() {
    ctrl.current?.runScript(HIDE_WEB_ELEMENTS_SCRIPT);
  }

  function tap(index: number) {
    setCurrentIndex(index);
    page.open(ApiService.siteUrl(`/${items[index].path}`));
  }

  // Android's web view asks onNavigationRequest only for some navigations (not redirects or
  // form posts), so every page start and finish is checked too.
  function pageStarted(url: string) {
    const verdict = pageVerdict(url, ApiService.origin);
    if (verdict === 'signOut') {
      ctrl.current?.stopLoading();
      void signOut(verdict);
      return;
    }
    if (verdict === 'sessionExpired') {
      // The renewal stops the page itself; a sign-out stops it here.
      if (page.signInPage('started') === 'signOut') {
        ctrl.current?.stopLoading();
        void signOut(verdict);
      }
      return;
    }
    page.started(url);
  }

  function pageFinished(url: string) {
    const verdict = pageVerdict(url, ApiService.origin);
    if (verdict === 'signOut') void signOut(verdict);
    if (verdict === 'sessionExpired') {
      if (page.signInPage('finished') === 'signOut') void signOut(verdict);
      hideWebElements();
      return;
    }
    // A page of the bar reached by a link, by back or by the sign-in moves the highlight to it;
    // one on the way to a waiting page does not.
    const entry = page.finished(url) ? entryForPage(url, ApiService.origin, items) : null;
    if (entry !== null) setCurrentIndex(entry);
    hideWebElements();
  }

  function navigationRequest({ url, tapped, gesture }: NavigationRequest): boolean {
    const verdict = navigationVerdict(url, ApiService.origin, { tapped, gesture }, INSIDE_ORIGINS);
    switch (verdict.kind) {
      case 'inside':
        page.requested(url);
        return true;
      case 'signOut':
        void signOut(verdict.kind);
        return false;
      case 'sessionExpired':
        if (page.signInPage('requested') === 'signOut') void signOut(verdict.kind);
        return false;
      case 'external':
        void openInBrowserTab(verdict.url);
        return false;
      case 'system':
        void openInSystem(verdict.url);
        return false;
      case 'refused':
        return false;
    }
  }

  const failed = state.phase === 'failed' && !signingOut;
  return (
    <View style={componentStyles.page}>
      {/* While the exit dialog is open a screen reader reaches nothing behind it. */}
      <View style={styles.body} {...hiddenFromReader(exitAsked)}>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
          {view.source !== null && (
            // The dead or failed page behind the error screen is not read out on Android.
            <View style={styles.body} importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}>
              <PortalView
                key={view.key}
                ref={ctrl}
                source={view.source}
                onPageStarted={pageStarted}
                onPageFinished={pageFinished}
                onLoadFailed={page.failed}
                onNavigationRequest={navigationRequest}
                onRendererGone={page.rendererGone}
                onBackAtStart={pressBack}
                refreshable={state.phase === 'shown' && !signingOut}
              />
            </View>
          )}
          {failed && <LoadError offline={offline} onRetry={page.retry} />}
          {(state.phase === 'loading' || signingOut) && (
            <View style={[styles.spinner, state.covered && styles.cover]} pointerEvents="none" testID="portal-spinner-layer">
              <ActivityIndicator size="large" color={palette.brandTeal} testID="portal-spinner" />
            </View>
          )}
        </SafeAreaView>
        {!keyboardShown && <RoleNavBar ref={bar} items={items} currentIndex={currentIndex} onTap={tap} />}
      </View>
      <ExitDialog visible={exitAsked} onAnswer={answerExit} returnFocus={() => bar.current?.focusSelected()} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { backgroundColor: palette.pageBackground },
});
