/*
 * Lays the portal's web view, the navigation bar and whatever replaces a failed page on one
 * screen. The page hook holds the load state, the web view's events feed it, and the spinner, the
 * error screen and the selected bar entry are derived from it on every render. The offline hook
 * works beside it on the same web view handle and is told of finished and failed loads as well.
 * During sign-out finished pages are no longer passed on for keeping, and the permission notice
 * and refreshing are off.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenFromReader } from '../../components/ReaderShield';
import { useSplashCover, type ScreenProps } from '../../navigation';
import { componentStyles, palette } from '../../utils/theme';
import { PermissionNotice } from '../../widgets/PermissionNotice';
import { ExitDialog } from './ExitDialog';
import { LoadError } from './LoadError';
import { navItems } from './navItems';
import { OfflinePages } from './offline/OfflinePages';
import { useOfflineCopies } from './offline/useOfflineCopies';
import { errorShown, selectedEntry, spinnerShown } from './pageState';
import { PortalView, type PortalController } from './PortalView';
import { RoleNavBar, type RoleNavBarHandle } from './RoleNavBar';
import { useExitOnBack } from './useExitOnBack';
import { usePendingPortalLink } from './usePendingPortalLink';
import { usePortalNotice } from './usePortalNotice';
import { usePortalPage } from './usePortalPage';
import { usePortalSetup } from './usePortalSetup';
import { useSignOut } from './useSignOut';

/** The signed-in portal in a web view, under the role's native navigation bar. */
export function WebViewScreen(_: ScreenProps<'WebView'>) {
  // Empty while no web view is mounted, which is the case before there is a source and while the
  // view is dead. The hooks below share this one handle.
  const webView = useRef<PortalController>(null);
  const { role, signInUrl, permissions } = usePortalSetup();
  const notice = usePortalNotice(permissions);
  const bar = useRef<RoleNavBarHandle>(null);
  const items = navItems(role);
  const signOut = useSignOut(webView);
  const { state, offline, viewEvents, open, tap, retry } = usePortalPage({ webView, signInUrl, items, onSignOut: signOut });
  const signingOut = state.signingOut !== null;
  // Back is handled here both for the hardware button and for a page that has no history left,
  // since pressBack is also given to the web view. A null sign-in address means the portal is not
  // set up yet.
  const { exitAsked, answerExit, pressBack } = useExitOnBack(webView, {
    setUp: state.signInUrl !== null,
    covered: useSplashCover(),
    leaving: signingOut,
  });
  // Phase, address and load id travel together so that a result can be matched to the load it
  // belongs to. The last argument turns false for the whole of a sign-out.
  const kept = useOfflineCopies(webView, { phase: state.phase, url: state.page.url, loadId: state.loadId }, offline, items, !signingOut);
  // The keyboard takes the bar's place: the page above it gets all the room there is.
  const keyboardShown = useKeyboardState((keyboard) => keyboard.isVisible);

  // A tapped notification's page waits, like a bar entry, until the portal's web session is set.
  usePendingPortalLink(open);

  // A failure leaves the web view mounted under the error layers, because only a dead view or a
  // missing source removes it. A kept copy takes the place of the error screen, while the list of
  // kept pages lies over it.
  const failed = errorShown(state);
  const { view } = state;
  return (
    <View style={componentStyles.page}>
      {/* While the exit dialog is open a screen reader reaches nothing behind it. */}
      <View style={styles.body} {...hiddenFromReader(exitAsked)}>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
          {view.source !== null && !view.dead && (
            // The failed page behind the error screen is not read out on Android.
            <View style={styles.body} importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}>
              <PortalView
                key={view.key}
                ref={webView}
                source={view.source}
                {...viewEvents}
                onPageFinished={(url) => {
                  // These handlers must stay below the spread of viewEvents: a later prop wins, so
                  // placed above it they would be replaced and the copies would hear nothing.
                  viewEvents.onPageFinished(url);
                  if (!signingOut) kept.pageFinished(url);
                }}
                onLoadFailed={(url, network) => {
                  // The copies learn the cause before the page state hears of the failure. An
                  // unset network flag counts as false, so only an explicit true is treated as a
                  // lost connection.
                  kept.loadFailed(network === true);
                  viewEvents.onLoadFailed(url);
                }}
                onBackAtStart={pressBack}
                refreshable={state.phase === 'shown' && !signingOut}
                leaving={signingOut}
              />
            </View>
          )}
          {failed && !kept.copy && (
            <LoadError offline={offline} onRetry={retry} onSavedPages={kept.pages.length > 0 ? () => kept.showList(true) : undefined} />
          )}
          {failed && <OfflinePages kept={kept} />}
          {spinnerShown(state) && (
            <View style={[styles.spinner, state.covered && styles.cover]} pointerEvents="none" testID="portal-spinner-layer">
              <ActivityIndicator size="large" color={palette.brandTeal} testID="portal-spinner" />
            </View>
          )}
        </SafeAreaView>
        {/* Above the bar, in the layout's flow: the page gives it room, nothing of a form is covered. */}
        {notice.notice && !keyboardShown && !signingOut && (
          <PermissionNotice notice={notice.notice} onClose={notice.close} style={styles.notice} />
        )}
        {!keyboardShown && <RoleNavBar ref={bar} items={items} currentIndex={selectedEntry(state)} onTap={tap} />}
      </View>
      <ExitDialog visible={exitAsked} onAnswer={answerExit} returnFocus={() => bar.current?.focusSelected()} />
    </View>
  );
}

/**
 * The spinner layer fills the safe area without taking touches, and it is see-through unless the
 * cover style adds the page background.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { backgroundColor: palette.pageBackground },
  notice: { marginHorizontal: 12, marginBottom: 8 },
});
