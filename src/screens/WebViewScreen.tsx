import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetTo, type ScreenProps } from '../navigation';
import { ApiService } from '../services/apiService';
import { PushService } from '../services/pushService';
import { componentStyles, palette } from '../utils/theme';
import { useMounted } from '../utils/useMounted';
import { ExitDialog } from './portal/ExitDialog';
import { navItems } from './portal/navItems';
import { PortalView, type PortalController } from './portal/PortalView';
import { RoleNavBar } from './portal/RoleNavBar';
import { useNotificationLinks } from './portal/useNotificationLinks';

/** Hides the portal's own header, footer and navigation: the native bar stands in for them. */
const HIDE_WEB_ELEMENTS_SCRIPT =
  "var s=document.createElement('style');s.textContent='.site-header,.site-footer,.main-nav,.desktop-nav,.breadcrumb,.footer,header>nav{display:none!important}body{padding-top:0!important}.dashboard-layout{margin-top:0!important}';document.head.appendChild(s);";

const isLogout = (url: string) => url.includes('/logout');

/** The signed-in portal in a web view, under the role's native navigation bar. */
export function WebViewScreen({ navigation }: ScreenProps<'WebView'>) {
  const mounted = useMounted();
  const ctrl = useRef<PortalController>(null);
  const [loading, setLoading] = useState(true);
  // The sign-in address once set-up is done; the web view exists only from then on.
  const [source, setSource] = useState<string | null>(null);
  const [role, setRole] = useState('member');
  const [currentIndex, setCurrentIndex] = useState(0);
  const [exitAsked, setExitAsked] = useState(false);
  const exitAnswer = useRef<((leave: boolean) => void) | null>(null);
  const loggingOut = useRef(false);
  const items = navItems(role);

  useEffect(() => {
    void init();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      pressBack();
      return true;
    });
    return () => back.remove();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A tapped notification's page waits until a page has been shown: the first one sets the session.
  useNotificationLinks((url) => ctrl.current?.loadUrl(url), source !== null && !loading);

  async function init() {
    await readRole();
    if (Platform.OS === 'android') {
      try {
        // Android 12 ignores a request for precise location made without approximate location.
        await PermissionsAndroid.requestMultiple([
          PermissionsAndroid.PERMISSIONS.CAMERA,
          PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
          PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
        ]);
      } catch {
        // Whatever the answer, the portal loads.
      }
    }
    PushService.registerToken().catch(() => undefined);
    const signIn = ApiService.autoLoginUrl();
    if (mounted()) setSource(signIn);
  }

  async function readRole() {
    try {
      if ((await AsyncStorage.getItem('user_json')) === null) return;
      const user = (await ApiService.savedUser()) ?? {};
      const saved = user.role ?? 'member';
      if (typeof saved === 'string' && mounted()) setRole(saved);
    } catch {
      // An unreadable record leaves the member's entries.
    }
  }

  function hideWebElements() {
    ctrl.current?.runScript(HIDE_WEB_ELEMENTS_SCRIPT);
  }

  function navigateTo(path: string) {
    ctrl.current?.loadUrl(ApiService.siteUrl(`/${path}`));
  }

  function tap(index: number) {
    setCurrentIndex(index);
    navigateTo(items[index].path);
  }

  // Android's web view asks onNavigationRequest only for some navigations, so page starts and
  // finishes are checked too.
  function pageStarted(url: string) {
    if (isLogout(url)) {
      ctrl.current?.stopLoading();
      void handleLogout();
      return;
    }
    if (mounted()) setLoading(true);
  }

  function pageFinished(url: string) {
    if (isLogout(url)) void handleLogout();
    if (mounted()) setLoading(false);
    hideWebElements();
  }

  function loadFailed() {
    if (mounted()) setLoading(false);
  }

  function navigationRequest(url: string): boolean {
    if (!isLogout(url)) return true;
    void handleLogout();
    return false;
  }

  async function handleLogout() {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await ApiService.logout();
    } catch {
      // Signed out locally whatever the backend says.
    }
    // The web view keeps its own cookies: the next person to sign in must not get this session.
    await ctrl.current?.clearSession();
    if (mounted()) resetTo(navigation, 'Login');
  }

  async function onWillPop(): Promise<boolean> {
    const web = ctrl.current;
    // Before the web view exists there is nothing to decide: the press does nothing.
    if (!web) return false;
    if (web.canGoBack()) {
      web.goBack();
      return false;
    }
    return new Promise((resolve) => {
      exitAnswer.current = resolve;
      setExitAsked(true);
    });
  }

  function answerExit(leave: boolean) {
    setExitAsked(false);
    exitAnswer.current?.(leave);
    exitAnswer.current = null;
  }

  function pressBack() {
    if (exitAnswer.current) {
      answerExit(false);
      return;
    }
    void onWillPop().then((leave) => {
      // The portal is the only screen on the stack: closing it leaves the app.
      if (leave && mounted()) BackHandler.exitApp();
    });
  }

  return (
    <View style={componentStyles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
        {source !== null && (
          <PortalView
            ref={ctrl}
            source={source}
            onPageStarted={pageStarted}
            onPageFinished={pageFinished}
            onLoadFailed={loadFailed}
            onNavigationRequest={navigationRequest}
            onBackAtStart={pressBack}
          />
        )}
        {loading && (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={palette.brandTeal} testID="portal-spinner" />
          </View>
        )}
      </SafeAreaView>
      <RoleNavBar items={items} currentIndex={currentIndex} onTap={tap} />
      <ExitDialog visible={exitAsked} onAnswer={answerExit} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
