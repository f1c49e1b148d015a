import AsyncStorage from '@react-native-async-storage/async-storage';
import Cookies from '@react-native-cookies/cookies';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { deleteToken } from '@react-native-firebase/messaging';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Linking, PermissionsAndroid } from 'react-native';

import { advance, deferred } from '../../../test/async';
import { startServer } from '../../../test/httpServer';
import { SIGN_IN } from '../../../test/portal';
import { renderStack } from '../../../test/render';
import { lastWebView, webViews, type MockWebView } from '../../../test/mocks/webview';
import { webViewModule } from '../../../test/mocks/webViewModule';
import { PORTAL_USER_AGENT, SERVICE_ORIGIN } from '../../config';
import { ApiService } from '../../services/apiService';
import { PendingPortalLink } from '../../services/pendingPortalLink';
import { PushService, TOKEN_DELETE_WAIT_MS } from '../../services/pushService';
import { Session } from '../../services/session';
import { USER_KEY } from '../../services/sessionKeys';
import { CLEAR_WEB_STORAGE_WAIT_MS } from '../../services/webStorage';
import { palette } from '../../utils/theme';
import { WebViewScreen } from './WebViewScreen';

// The portal's own style-injection script, word for word: the one check of it against its text.
const HIDE_SCRIPT =
  "var s=document.createElement('style');s.textContent='.site-header,.site-footer,.main-nav,.desktop-nav,.breadcrumb,.footer,header>nav{display:none!important}body{padding-top:0!important}.dashboard-layout{margin-top:0!important}';document.head.appendChild(s);";

let requestPermissions: jest.SpyInstance;
let registerToken: jest.SpyInstance;
let logout: jest.SpyInstance;
let exitApp: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  ApiService.token = 'tok-123';
  jest.spyOn(Session, 'savedRole');
  requestPermissions = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  registerToken = jest.spyOn(PushService, 'registerToken').mockResolvedValue(undefined);
  logout = jest.spyOn(ApiService, 'logout').mockImplementation(async () => {
    ApiService.token = null;
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function saveUser(json: string) {
  await AsyncStorage.setItem(USER_KEY, json);
}

/** Opens the portal screen and waits for its set-up to draw the web view. */
async function openPortal(): Promise<MockWebView> {
  const before = webViews.length;
  await renderStack({ WebView: WebViewScreen }, 'WebView');
  await screen.findByTestId('webview');
  expect(webViews.length).toBe(before + 1);
  return lastWebView();
}

/** Opens the portal and lets its first page finish: the portal's web session is set. */
async function openSignedIn(): Promise<MockWebView> {
  const web = await openPortal();
  await web.pageStart(SIGN_IN);
  await web.pageFinish(`${SERVICE_ORIGIN}/member`);
  return web;
}

const tabs = () => screen.getAllByRole('tab');
const tabLabels = () => tabs().map((tab) => tab.props.accessibilityLabel);
const selectedTab = () => tabs().findIndex((tab) => tab.props.accessibilityState?.selected);

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('set-up', () => {
  it('reads the role, asks for the permissions, registers the push token, then loads the sign-in page', async () => {
    await saveUser('{"role":"nurse"}');
    const order: string[] = [];
    jest.mocked(Session.savedRole).mockImplementation(async () => {
      order.push('savedRole');
      return 'nurse';
    });
    const permissions = deferred<Record<string, string>>();
    requestPermissions.mockImplementation(() => {
      order.push('permissions');
      return permissions.promise;
    });
    registerToken.mockImplementation(async () => {
      order.push(`registerToken (web views: ${webViews.length - before})`);
    });
    const before = webViews.length;

    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await act(async () => undefined);
    // The permission answer is awaited: nothing else happens before it.
    expect(order).toEqual(['savedRole', 'permissions']);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();

    permissions.resolve({ 'android.permission.CAMERA': 'denied', 'android.permission.ACCESS_FINE_LOCATION': 'denied' });
    await screen.findByTestId('webview');
    expect(order).toEqual(['savedRole', 'permissions', 'registerToken (web views: 0)']);
    // Camera, then location: precise together with approximate, which Android 12 insists on.
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(requestPermissions).toHaveBeenCalledWith([
      PermissionsAndroid.PERMISSIONS.CAMERA,
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    expect(lastWebView().props.source).toEqual({ uri: SIGN_IN });
    expect(tabLabels()[1]).toBe('خدماتي');
  });

  it('sets up the web view for the portal', async () => {
    const { props } = await openPortal();
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      userAgent: PORTAL_USER_AGENT,
      mediaPlaybackRequiresUserAction: false,
      geolocationEnabled: true,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
    });
    expect(PORTAL_USER_AGENT).toBe('TovanaApp/1.0 Android');
    expect(props.style).toMatchObject({ backgroundColor: palette.surfaceWhite });
    // New windows go through the same rules as any navigation; no wide viewport; every scheme
    // reaches the screen's own link rules.
    expect(props).toMatchObject({ setSupportMultipleWindows: false, scalesPageToFit: false, originWhitelist: ['*'] });
    for (const hook of [
      'onLoadStart',
      'onLoad',
      'onShouldStartLoadWithRequest',
      'onNavigationStateChange',
      'onError',
      'onHttpError',
      'onRenderProcessGone',
    ]) {
      expect(props[hook as keyof typeof props]).toEqual(expect.any(Function));
    }
  });

  it('puts the hiding style on the root element before the page draws, where no head exists yet', async () => {
    const web = await openPortal();
    /** Runs a page script against a document that records the elements added where. */
    const run = (script: string, head: boolean) => {
      const appended: { where: string; tag: string; text: string }[] = [];
      const into = (where: string) => ({
        appendChild: (el: { tag: string; textContent: string }) => appended.push({ where, tag: el.tag, text: el.textContent }),
      });
      const document = {
        createElement: (tag: string) => ({ tag, textContent: '', setAttribute: () => undefined }),
        documentElement: into('root'),
        head: head ? into('head') : null,
      };
      new Function('document', script)(document);
      return appended;
    };
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    const [afterFinish] = run(web.methods.injectJavaScript.mock.calls[0][0], true);
    const early = run(String(web.props.injectedJavaScriptBeforeContentLoaded), false);
    expect(early).toEqual([{ where: 'root', tag: 'style', text: afterFinish.text }]);
    expect(afterFinish.where).toBe('head');
  });

  it.each([
    ['a plain token', 'tok-123', '?token=tok-123'],
    ['no token', null, '?token='],
    ['an empty token', '', '?token='],
    ['spaces and a bar, encoded by the parse', '12|a b', '?token=12%7Ca%20b'],
    ['"&" and "=" escaped, so they add no parameters', 'a&b=c', '?token=a%26b%3Dc'],
    ['Arabic letters, as UTF-8', 'رمز', '?token=%D8%B1%D9%85%D8%B2'],
    ['"#", which would end the query', 'a#b', '?token=a%23b'],
  ])('signs in with %s', async (_, token, query) => {
    ApiService.token = token;
    const web = await openPortal();
    expect(web.props.source).toEqual({ uri: `${SERVICE_ORIGIN}/api/autoLogin${query}` });
  });

  it.each([
    ['no saved record', null, 'member'],
    ['a record without a role', '{"name":"x"}', 'member'],
    ['a null role', '{"role":null}', 'member'],
    ['a number as role', '{"role":7}', 'member'],
    ['an unknown role', '{"role":"admin"}', 'member'],
    ['a capitalised role', '{"role":"Staff"}', 'member'],
    ['unreadable JSON', '{role', 'member'],
    ['a record that is not an object', '[1,2]', 'member'],
    ['the role "staff"', '{"role":"staff"}', 'staff'],
    ['the role "provider"', '{"role":"provider","name":"x"}', 'provider'],
  ])('shows the bar of the saved role with %s', async (_, saved, role) => {
    if (saved !== null) await saveUser(saved);
    await openPortal();
    const secondLabel = { member: 'الشبكة', staff: 'تسجيل زيارة', provider: 'تسجيل زيارة' }[role];
    expect(tabLabels()[1]).toBe(secondLabel);
    expect(tabLabels()[2]).toBe(role === 'staff' ? 'زياراتي' : 'الوصفات');
  });

  it.each([
    ['the saved record', 'role'],
    ['the permission answer', 'permissions'],
  ])('goes no further when the portal is left while it waits for %s', async (_, late) => {
    const answer = deferred<never>();
    if (late === 'role') jest.spyOn(Session, 'savedRole').mockReturnValue(answer.promise as Promise<string>);
    else requestPermissions.mockReturnValue(answer.promise);
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await act(async () => undefined);
    await screen.unmount();
    await act(async () => answer.resolve((late === 'role' ? 'nurse' : {}) as never));
    expect(requestPermissions).toHaveBeenCalledTimes(late === 'role' ? 0 : 1);
    expect(registerToken).not.toHaveBeenCalled();
  });

  it('goes on without an answer when the permission prompt has not answered within 10 s (the prompt stays open)', async () => {
    requestPermissions.mockReturnValue(new Promise(() => undefined));
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await advance(9_999);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
    await advance(1);
    expect(await screen.findByTestId('webview')).toBeOnTheScreen();
    expect(lastWebView().props.source).toEqual({ uri: `${SERVICE_ORIGIN}/api/autoLogin?token=tok-123` });
    expect(registerToken).toHaveBeenCalledTimes(1);
  });

  it('loads the portal when the permission request fails or the token registration fails', async () => {
    requestPermissions.mockRejectedValue(new Error('no activity'));
    registerToken.mockRejectedValue(new Error('offline'));
    const web = await openPortal();
    expect(web.props.source).toEqual({ uri: SIGN_IN });
  });
});

describe('page events', () => {
  it('shows the spinner from a page start to its finish, and on the page background before set-up', async () => {
    const permissions = deferred<Record<string, string>>();
    requestPermissions.mockReturnValue(permissions.promise);
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('role-nav-bar')).toBeOnTheScreen();

    permissions.resolve({});
    const web = await screen.findByTestId('webview').then(() => lastWebView());
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
    await web.pageStart(SIGN_IN);
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
    await web.pageStart(`${SERVICE_ORIGIN}/providers`);
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
  });

  it.each([
    ['a failed load', (web: MockWebView, url: string) => web.loadError(url)],
    ['a server error', (web: MockWebView, url: string) => web.httpError(url, 500)],
    ['a 503', (web: MockWebView, url: string) => web.httpError(url, 503)],
    ['an error event alone', (web: MockWebView, url: string) => web.emit('onError', { url, code: -6, description: 'refused' })],
  ])('puts the load-error screen in place of the page on %s, without the spinner', async (_, fail) => {
    const web = await openPortal();
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await fail(web, `${SERVICE_ORIGIN}/member`);
    // The page's own finish may follow the error: the error screen stays.
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
    expect(screen.getByTestId('portal-load-error')).toBeOnTheScreen();
    expect(screen.getByText('تعذر تحميل الصفحة')).toBeOnTheScreen();
    expect(screen.getByText('تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى')).toBeOnTheScreen();
    expect(screen.getByTestId('load-error-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('لا يوجد اتصال بالإنترنت')).toBeNull();
    expect(screen.getByTestId('role-nav-bar')).toBeOnTheScreen();
    // TalkBack hears the error screen as it comes, and no longer reaches the page behind it.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('تعذر تحميل الصفحة');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('webview', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    ['a 404 answer', (web: MockWebView) => web.httpError(`${SERVICE_ORIGIN}/member`, 404)],
    [
      'a failed picture',
      (web: MockWebView) => web.emit('onLoadSubResourceError', { url: `${SERVICE_ORIGIN}/x.png`, code: -2, description: 'gone' }),
    ],
  ])('shows the page on %s', async (_, fail) => {
    const web = await openPortal();
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await fail(web);
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
  });

  it("covers the web view's own error page", async () => {
    const web = await openPortal();
    const event = {
      nativeEvent: { url: 'x', code: -2 },
      preventDefault: jest.fn(),
      isDefaultPrevented: () => false,
      persist: () => undefined,
    };
    await act(async () => web.props.onError?.(event as never));
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('injects the style after every finished page, whatever its address, also one reached by going back', async () => {
    const web = await openPortal();
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    await web.pageFinish('https://partner.example/');
    await web.pageFinish(`${SERVICE_ORIGIN}/member`, { navigationType: 'backforward' });
    // The page's offline copy script follows each style; only the style is counted here.
    expect(web.methods.injectJavaScript.mock.calls.filter(([script]) => script === HIDE_SCRIPT)).toHaveLength(3);
  });

  it('treats a same-page history change as a finished page', async () => {
    const web = await openPortal();
    await web.pageStart(`${SERVICE_ORIGIN}/member#cards`, { loading: false });
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
    expect(web.methods.injectJavaScript.mock.calls.filter(([script]) => script === HIDE_SCRIPT)).toHaveLength(1);
  });

  it("lets the portal's own pages through", async () => {
    const web = await openPortal();
    await expect(web.request(`${SERVICE_ORIGIN}/member/prescriptions`, { hasGesture: true })).resolves.toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it('opens a tapped link to another site in a browser tab, and the portal stays', async () => {
    const web = await openPortal();
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    await expect(web.request('https://partner.example/offers', { hasGesture: true, isRedirect: false })).resolves.toBe(false);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://partner.example/offers');
    expect(web.mounted).toBe(true);
    expect(web.methods.loadUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['a redirect', { hasGesture: true, isRedirect: true }],
    ['a script navigation', { hasGesture: false, isRedirect: false }],
    ['a web view that cannot tell', {}],
  ])('keeps %s to another site inside', async (_, flags) => {
    const web = await openPortal();
    await expect(web.request('https://pay.example/checkout', flags)).resolves.toBe(true);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each(['tel:+20100', 'mailto:help@portal.example', 'sms:+20100', 'whatsapp://send?phone=20100', 'geo:30,31', 'market://details?id=x'])(
    'hands %s to the system',
    async (url) => {
      const web = await openPortal();
      await expect(web.request(url, { hasGesture: true })).resolves.toBe(false);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    ['a redirect', { hasGesture: false, isRedirect: true }],
    ['a script', { hasGesture: false, isRedirect: false }],
    ['a web view that cannot tell', {}],
  ])('opens no other app for %s without a tap', async (_, flags) => {
    const web = await openPortal();
    for (const url of [
      'tel:+20100',
      'whatsapp://send?phone=20100',
      'intent://x/#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
    ]) {
      await expect(web.request(url, flags)).resolves.toBe(false);
    }
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('hands a tapped page that redirects to the dialler over to it', async () => {
    const web = await openPortal();
    await expect(web.request('tel:+20100', { hasGesture: true, isRedirect: true })).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:+20100');
  });

  it('opens the browser fallback of an intent link, and drops one without', async () => {
    const web = await openPortal();
    const fallback = encodeURIComponent('https://help.example/app');
    await expect(web.request(`intent://x/#Intent;scheme=y;S.browser_fallback_url=${fallback};end`, { hasGesture: true })).resolves.toBe(
      false,
    );
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://help.example/app');
    await expect(web.request('intent://x/#Intent;scheme=y;end', { hasGesture: true })).resolves.toBe(false);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', 'data:text/html,hi', 'content://x/y'])('refuses %s', async (url) => {
    const web = await openPortal();
    await expect(web.request(url, { hasGesture: true })).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('does not fail when no app takes a link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    const web = await openPortal();
    await expect(web.request('tel:123', { hasGesture: true })).resolves.toBe(false);
    await act(async () => undefined);
    expect(web.mounted).toBe(true);
  });
});

describe('logout', () => {
  async function expectSignedOut(web: MockWebView) {
    expect(await screen.findByTestId('screen-Login')).toHaveTextContent('Login {}');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(web.mounted).toBe(false);
    expect(screen.queryByTestId('role-nav-bar')).toBeNull();
  }

  it.each([
    `${SERVICE_ORIGIN}/logout`,
    `${SERVICE_ORIGIN}/LOGOUT`,
    `${SERVICE_ORIGIN}/%6Cogout`,
    `${SERVICE_ORIGIN}/ar/logout`,
    `${SERVICE_ORIGIN}/member/logout/`,
  ])('refuses a navigation to %s and signs out', async (url) => {
    const web = await openPortal();
    await expect(web.request(url)).resolves.toBe(false);
    await expectSignedOut(web);
  });

  it.each([
    `${SERVICE_ORIGIN}/member?next=/logout`,
    `${SERVICE_ORIGIN}/help/logout-problems`,
    `${SERVICE_ORIGIN}/member#/logout`,
    `${SERVICE_ORIGIN}/log-out`,
    'https://other.example/logout',
  ])('follows %s, which is no logout of the portal', async (url) => {
    const web = await openPortal();
    await expect(web.request(url)).resolves.toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });

  it('leaves navigations inside frames alone', async () => {
    const web = await openPortal();
    await expect(web.request(`${SERVICE_ORIGIN}/logout`, { isTopFrame: false })).resolves.toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });

  it('stops a page that starts at a "/logout" address the web view did not ask about, and signs out', async () => {
    const web = await openPortal();
    await web.pageStart(`${SERVICE_ORIGIN}/session/logout`);
    expect(web.methods.stopLoading).toHaveBeenCalled();
    await expectSignedOut(web);
  });

  it('signs out on a logout seen only as its page finishes, as at its start: no style on it', async () => {
    const web = await openSignedIn();
    web.methods.injectJavaScript.mockClear();
    await web.pageFinish(`${SERVICE_ORIGIN}/member/profile/logout`);
    expect(web.methods.injectJavaScript).not.toHaveBeenCalledWith(HIDE_SCRIPT);
    await expectSignedOut(web);
  });

  it('opens no browser tab and no other app once sign-out has begun', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    logout.mockReturnValue(new Promise(() => undefined));
    const web = await openSignedIn();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await expect(web.request('https://partner.example/offers', { hasGesture: true })).resolves.toBe(false);
    await expect(web.request('tel:+20100', { hasGesture: true })).resolves.toBe(false);
    await expect(web.request(`${SERVICE_ORIGIN}/tickets`, { hasGesture: true })).resolves.toBe(false);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('signs out once when "/logout" arrives again while signing out', async () => {
    const backend = deferred<void>();
    logout.mockReturnValue(backend.promise);
    const web = await openPortal();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await web.pageStart(`${SERVICE_ORIGIN}/logout`);
    await expect(web.request(`${SERVICE_ORIGIN}/logout`)).resolves.toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => backend.resolve());
    await expectSignedOut(web);
    expect(Cookies.clearAll).toHaveBeenCalledTimes(1);
  });

  it("forgets the web session: cookies, the page's storage, the web view's storage and the cache", async () => {
    const web = await openPortal();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await expectSignedOut(web);
    expect(Cookies.clearAll).toHaveBeenCalledWith(true);
    expect(Cookies.flush).toHaveBeenCalled();
    expect(web.methods.clearCache).toHaveBeenCalledWith(true);
    expect(web.methods.injectJavaScript).toHaveBeenCalledWith(expect.stringContaining('localStorage.clear()'));
    // IndexedDB, Cache Storage and service workers, which no page script reaches.
    expect(webViewModule.clearWebStorage).toHaveBeenCalledTimes(1);
    expect(ApiService.token).toBeNull();
  });

  it('lands on the sign-in screen when clearing the web storage never answers', async () => {
    webViewModule.clearWebStorage.mockImplementationOnce(() => new Promise<undefined>(() => {}));
    const web = await openPortal();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await advance(CLEAR_WEB_STORAGE_WAIT_MS);
    await expectSignedOut(web);
  });

  it('lands on the sign-in screen when the backend call or the cookie store fails', async () => {
    logout.mockRejectedValue(new Error('offline'));
    jest.mocked(Cookies.clearAll).mockRejectedValueOnce(new Error('no store'));
    const web = await openPortal();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await expectSignedOut(web);
  });
});

describe('back button', () => {
  it('does nothing before the web view exists', async () => {
    const permissions = deferred<Record<string, string>>();
    requestPermissions.mockReturnValue(permissions.promise);
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await pressBack();
    expect(screen.queryByText('الخروج')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    permissions.resolve({});
    await screen.findByTestId('webview');
    expect(screen.queryByText('الخروج')).toBeNull();
  });

  it('does nothing while a sign-out is under way: the sign-in screen follows', async () => {
    const backend = deferred<void>();
    logout.mockReturnValue(backend.promise);
    const web = await openPortal();
    await web.pageFinish(`${SERVICE_ORIGIN}/providers`, { canGoBack: true });
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await pressBack();
    expect(web.methods.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('الخروج')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    await act(async () => backend.resolve());
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  });

  it('goes back in the web history while there is one', async () => {
    const web = await openPortal();
    await web.pageFinish(`${SERVICE_ORIGIN}/providers`, { canGoBack: true });
    await pressBack();
    expect(web.methods.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('الخروج')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks before leaving on the first page of the history', async () => {
    const web = await openPortal();
    await web.pageFinish(`${SERVICE_ORIGIN}/providers`, { canGoBack: true });
    await web.pageFinish(`${SERVICE_ORIGIN}/member`, { canGoBack: false });
    await pressBack();
    expect(web.methods.goBack).not.toHaveBeenCalled();
    expect(await screen.findByText('الخروج')).toBeOnTheScreen();
    expect(screen.getByText('هل تريد الخروج من التطبيق؟')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(لا|نعم)$/).map((label) => label.props.children)).toEqual(['لا', 'نعم']);
    // TalkBack stays inside the dialog: the portal and the bar behind it leave the accessibility tree.
    expect(screen.getByRole('header', { name: 'الخروج' })).toBeOnTheScreen();
    expect(screen.queryByTestId('role-nav-bar')).toBeNull();
    expect(screen.getByTestId('role-nav-bar', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('exit-dialog-box')).toHaveProp('accessibilityViewIsModal', true);
  });

  it.each([
    ['"لا"', async () => fireEvent.press(screen.getByText('لا')), false],
    ['a tap outside the dialog', async () => fireEvent.press(screen.getByLabelText('إغلاق')), false],
    ['the back button', pressBack, false],
    ['"نعم"', async () => fireEvent.press(screen.getByText('نعم')), true],
  ])('answers the exit dialog with %s', async (_, answer, leaves) => {
    const web = await openPortal();
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    await pressBack();
    await screen.findByText('الخروج');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await answer();
    await advance(1000);
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // The reader goes back to the selected bar entry, not to wherever the dialog leaves it.
    if (!leaves) {
      const [node, kind] = focus.mock.lastCall!;
      expect([(node as unknown as { props: { testID?: string } }).props.testID, kind]).toEqual(['nav-entry-0', 'focus']);
    }
    expect(screen.queryByText('الخروج')).toBeNull();
    expect(web.mounted).toBe(true);
    if (!leaves) {
      // The portal stays as it was, and the next back press asks again.
      await pressBack();
      expect(await screen.findByText('الخروج')).toBeOnTheScreen();
    }
  });
});

describe('navigation bar', () => {
  it.each([
    [
      'provider',
      ['الرئيسية', 'تسجيل زيارة', 'الوصفات', 'الدعم', 'حسابي'],
      ['provider', 'verify', 'provider/prescriptions', 'tickets', 'provider/profile'],
    ],
    ['staff', ['الرئيسية', 'تسجيل زيارة', 'زياراتي', 'الدعم', 'حسابي'], ['staff', 'verify', 'staff/visits', 'tickets', 'staff/profile']],
    [
      'affiliate',
      ['الرئيسية', 'الإحالات', 'العملاء', 'التحويلات', 'حسابي'],
      ['affiliate', 'affiliate/referrals', 'affiliate/leads', 'affiliate/payouts', 'affiliate/profile'],
    ],
    [
      'nurse',
      ['الرئيسية', 'خدماتي', 'الحجوزات', 'المستحقات', 'حسابي'],
      ['nurse', 'nurse/services', 'nurse/bookings', 'nurse/payouts', 'nurse/profile'],
    ],
    [
      'member',
      ['الرئيسية', 'الشبكة', 'الوصفات', 'الدعم', 'حسابي'],
      ['member', 'providers', 'member/prescriptions', 'tickets', 'member/profile'],
    ],
  ])("shows the %s entries and loads each one's page", async (role, labels, paths) => {
    await saveUser(JSON.stringify({ role }));
    const web = await openSignedIn();
    expect(tabLabels()).toEqual(labels);
    expect(selectedTab()).toBe(0);
    for (const [index, path] of paths.entries()) {
      await fireEvent.press(tabs()[index]);
      expect(selectedTab()).toBe(index);
      expect(web.methods.loadUrl).toHaveBeenLastCalledWith(`${SERVICE_ORIGIN}/${path}`);
    }
    expect(web.methods.loadUrl).toHaveBeenCalledTimes(5);
  });

  it("gives the highlight back to the page on screen when a notification's page takes a tapped entry's place", async () => {
    const offers = `${SERVICE_ORIGIN}/member/offers`;
    const web = await openSignedIn();
    await fireEvent.press(screen.getByLabelText('الدعم'));
    expect(selectedTab()).toBe(3);
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await act(async () => PendingPortalLink.offer({ id: 'm2', url: '/member/offers' }, ApiService.origin));
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(offers);
    expect(selectedTab()).toBe(0);
    await web.pageStart(offers);
    await web.pageFinish(offers);
    expect(selectedTab()).toBe(0);
  });

  it('loads the selected entry again when it is tapped again', async () => {
    await saveUser('{"role":"nurse"}');
    const web = await openSignedIn();
    await fireEvent.press(screen.getByLabelText('حسابي'));
    await fireEvent.press(screen.getByLabelText('حسابي'));
    expect(web.methods.loadUrl.mock.calls).toEqual([[`${SERVICE_ORIGIN}/nurse/profile`], [`${SERVICE_ORIGIN}/nurse/profile`]]);
  });

  it('keeps a tap made before the web view exists, and opens it once the web session is set', async () => {
    const permissions = deferred<Record<string, string>>();
    requestPermissions.mockReturnValue(permissions.promise);
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await fireEvent.press(screen.getByLabelText('الوصفات'));
    expect(selectedTab()).toBe(2);
    permissions.resolve({});
    const web = await screen.findByTestId('webview').then(() => lastWebView());
    expect(web.methods.loadUrl).not.toHaveBeenCalled();
    expect(web.props.source).toEqual({ uri: SIGN_IN });
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(web.methods.loadUrl.mock.calls).toEqual([[`${SERVICE_ORIGIN}/member/prescriptions`]]);
    // The home page on the way does not take the highlight.
    expect(selectedTab()).toBe(2);
  });

  it.each([
    ['one of the entries, reached by a link', `${SERVICE_ORIGIN}/member/profile`, 4],
    ['a page that is no entry', `${SERVICE_ORIGIN}/member/profile/edit`, 3],
    ['an entry’s path on another site', 'https://elsewhere.example/member/profile', 3],
  ])('a finished page that is %s (%s) leaves entry %i highlighted', async (_case, url, selected) => {
    const web = await openSignedIn();
    await fireEvent.press(screen.getByLabelText('الدعم'));
    await web.pageStart(url);
    await web.pageFinish(url, { canGoBack: true });
    expect(selectedTab()).toBe(selected);
  });

  it('keeps the latest tap during the sign-in and opens it once, behind the spinner, when the session is set', async () => {
    const web = await openPortal();
    await web.pageStart(SIGN_IN);
    await fireEvent.press(screen.getByLabelText('الشبكة'));
    await fireEvent.press(screen.getByLabelText('الدعم'));
    // The sign-in under way is not started again.
    expect(web.methods.loadUrl).not.toHaveBeenCalled();
    expect(selectedTab()).toBe(3);

    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(web.methods.loadUrl.mock.calls).toEqual([[`${SERVICE_ORIGIN}/tickets`]]);
    // The home page is only on the way: the spinner covers it.
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await web.pageFinish(`${SERVICE_ORIGIN}/tickets`);
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
    expect(selectedTab()).toBe(3);
    expect(web.methods.loadUrl).toHaveBeenCalledTimes(1);
  });

  it('loads the sign-in address again for a tap after the sign-in failed, then the tapped page', async () => {
    const web = await openPortal();
    await web.pageStart(SIGN_IN);
    await web.loadError(SIGN_IN);
    await fireEvent.press(screen.getByLabelText('حسابي'));
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(SIGN_IN);
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(`${SERVICE_ORIGIN}/member/profile`);
  });
});

describe('dead session', () => {
  const EXPIRED = 'انتهت الجلسة، سجّل دخولك من جديد';

  it.each([`${SERVICE_ORIGIN}/login`, `${SERVICE_ORIGIN}/Login/`])(
    'signs out natively when the portal lands on its own sign-in page %s',
    async (url) => {
      const web = await openPortal();
      await web.pageStart(SIGN_IN);
      await web.pageFinish(url);
      expect(await screen.findByTestId('screen-Login')).toHaveTextContent(`Login ${JSON.stringify({ message: EXPIRED })}`);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(Cookies.clearAll).toHaveBeenCalledWith(true);
      expect(web.mounted).toBe(false);
    },
  );

  it('signs out at once when the app holds no token any more', async () => {
    const web = await openSignedIn();
    ApiService.token = null;
    await web.pageStart(`${SERVICE_ORIGIN}/login`);
    expect(web.methods.stopLoading).toHaveBeenCalled();
    expect(await screen.findByTestId('screen-Login')).toHaveTextContent(`Login ${JSON.stringify({ message: EXPIRED })}`);
  });
  it("leaves another site's /login alone", async () => {
    const web = await openSignedIn();
    await web.pageFinish('https://pay.example/login');
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('a lapsed web session', () => {
  const EXPIRED = 'انتهت الجلسة، سجّل دخولك من جديد';
  const loginPage = `${SERVICE_ORIGIN}/login?next=/tickets`;

  /** Signed in, then the web session ends as the user taps "الدعم": the portal answers its sign-in page. */
  async function lapseOnTickets(): Promise<MockWebView> {
    const web = await openSignedIn();
    await fireEvent.press(screen.getByLabelText('الدعم'));
    await web.pageStart(loginPage);
    return web;
  }

  async function renewed(web: MockWebView) {
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
  }

  it('signs in again behind the spinner and opens the tapped entry, without a sign-out', async () => {
    const web = await lapseOnTickets();
    expect(web.methods.stopLoading).toHaveBeenCalled();
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(SIGN_IN);
    // The spinner stands on the page background: the portal's sign-in page is never seen.
    expect(screen.getByTestId('portal-spinner-layer')).toHaveStyle({ backgroundColor: palette.pageBackground });
    // The stopped sign-in page's own finish changes nothing.
    await web.pageFinish(loginPage);
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();

    await renewed(web);
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(`${SERVICE_ORIGIN}/tickets`);
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    expect(screen.getByTestId('portal-spinner-layer')).toHaveStyle({ backgroundColor: palette.pageBackground });
    await web.pageFinish(`${SERVICE_ORIGIN}/tickets`);
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
    expect(selectedTab()).toBe(3);
    expect(logout).not.toHaveBeenCalled();
    // An ordinary page start shows the page beneath the spinner, as before.
    await fireEvent.press(screen.getByLabelText('الشبكة'));
    await web.pageStart(`${SERVICE_ORIGIN}/providers`);
    expect(screen.getByTestId('portal-spinner-layer')).not.toHaveStyle({ backgroundColor: palette.pageBackground });
    expect(Cookies.clearAll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
  });

  it.each([
    [
      'a link that the portal sends to its sign-in page',
      async (web: MockWebView) => {
        await expect(web.request(`${SERVICE_ORIGIN}/member/profile`, { hasGesture: true })).resolves.toBe(true);
        await web.pageStart(loginPage);
      },
      `${SERVICE_ORIGIN}/member/profile`,
    ],
    [
      'a script that sends the page shown there',
      async (web: MockWebView) => expect(web.request(`${SERVICE_ORIGIN}/login`)).resolves.toBe(false),
      `${SERVICE_ORIGIN}/member`,
    ],
    ['a sign-in page seen only when it has finished', (web: MockWebView) => web.pageFinish(loginPage), `${SERVICE_ORIGIN}/member`],
  ])('after %s, opens the page the user was on or going to', async (_, lapse, target) => {
    const web = await openSignedIn();
    await lapse(web);
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(SIGN_IN);
    await renewed(web);
    if (target === `${SERVICE_ORIGIN}/member`) expect(web.methods.loadUrl).toHaveBeenCalledTimes(1);
    else expect(web.methods.loadUrl).toHaveBeenLastCalledWith(target);
    expect(logout).not.toHaveBeenCalled();
  });

  it("ignores the stopped sign-in page's finish that arrives after the renewal's first page has started", async () => {
    const web = await lapseOnTickets();
    await web.pageStart(SIGN_IN);
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await web.pageFinish(loginPage);
    expect(logout).not.toHaveBeenCalled();
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(`${SERVICE_ORIGIN}/tickets`);
    expect(screen.queryByTestId('screen-Login')).toBeNull();
  });

  it('signs out when the renewal itself lands on the sign-in page (a dead token)', async () => {
    const web = await lapseOnTickets();
    await web.pageFinish(loginPage);
    await web.pageStart(`${SERVICE_ORIGIN}/login`);
    expect(await screen.findByTestId('screen-Login')).toHaveTextContent(`Login ${JSON.stringify({ message: EXPIRED })}`);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    [29_000, true],
    [31_000, false],
  ])('after a renewal, the sign-in page coming back %i ms later signs out: %s', async (later, signsOut) => {
    const web = await lapseOnTickets();
    await renewed(web);
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await web.pageFinish(`${SERVICE_ORIGIN}/tickets`);
    await advance(later);
    web.methods.loadUrl.mockClear();
    await web.pageStart(`${SERVICE_ORIGIN}/login`);
    if (signsOut) {
      expect(await screen.findByTestId('screen-Login')).toHaveTextContent(`Login ${JSON.stringify({ message: EXPIRED })}`);
    } else {
      expect(web.methods.loadUrl).toHaveBeenCalledWith(SIGN_IN);
      expect(logout).not.toHaveBeenCalled();
    }
  });

  it("opens a notification's page that arrives during the renewal once the session is set", async () => {
    const web = await lapseOnTickets();
    await act(async () => PendingPortalLink.offer({ id: 'm1', url: '/member/profile' }, ApiService.origin));
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(SIGN_IN);
    await renewed(web);
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(`${SERVICE_ORIGIN}/member/profile`);
  });
});

describe('sign-out with a backend that never answers', () => {
  it('shows the spinner at once and the login within 5 s', async () => {
    const server = await startServer();
    try {
      ApiService.origin = server.origin;
      server.answer({ delay: Infinity });
      logout.mockRestore();
      const web = await openSignedIn();
      await web.request(`${server.origin}/logout`);
      expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
      await server.received(1);
      await advance(5_000);
      expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
      expect(ApiService.token).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('shows the login within 5 s when forgetting the web session hangs', async () => {
    jest.mocked(Cookies.clearAll).mockReturnValueOnce(new Promise(() => undefined));
    const web = await openSignedIn();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await advance(4_999);
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    await advance(1);
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  });
});
describe("sign-out and the device's push token", () => {
  const order = () =>
    [
      ['logout', logout],
      ['deleteToken', jest.mocked(deleteToken)],
      ['cookies', jest.mocked(Cookies.clearAll)],
    ]
      .flatMap(([name, fn]) => (fn as jest.Mock).mock.invocationCallOrder.map((at) => ({ at, name })))
      .sort((a, b) => a.at - b.at)
      .map(({ name }) => name);

  it.each<[string, () => Promise<void>]>([
    ['is deleted', async () => {}],
    ['cannot be deleted', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('signs out after the backend call once the token %s, then forgets the web session', async (_case, deletion) => {
    jest.mocked(deleteToken).mockImplementationOnce(deletion);
    const web = await openSignedIn();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(order()).toEqual(['logout', 'deleteToken', 'cookies']);
  });

  it('signs out all the same when deleting the token hangs, after its time limit', async () => {
    jest.mocked(deleteToken).mockReturnValueOnce(new Promise(() => undefined));
    const web = await openSignedIn();
    await web.request(`${SERVICE_ORIGIN}/logout`);
    await advance(TOKEN_DELETE_WAIT_MS - 1);
    expect(Cookies.clearAll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    await advance(1);
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(order()).toEqual(['logout', 'deleteToken', 'cookies']);
  });
});

describe('load-error screen', () => {
  function netListener(): (state: Partial<NetInfoState>) => void {
    const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
    return calls[calls.length - 1][0] as never;
  }

  it('retries the sign-in address when the first page never finished', async () => {
    const web = await openPortal();
    await web.pageStart(SIGN_IN);
    await web.loadError(SIGN_IN);
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(SIGN_IN);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
  });

  it('retries the page that failed once the session is set', async () => {
    const web = await openSignedIn();
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await web.httpError(`${SERVICE_ORIGIN}/tickets`, 502);
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(`${SERVICE_ORIGIN}/tickets`);
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await web.pageFinish(`${SERVICE_ORIGIN}/tickets`);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
  });

  it("leaves the error screen for a bar entry's page", async () => {
    const web = await openSignedIn();
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await web.loadError(`${SERVICE_ORIGIN}/tickets`);
    await fireEvent.press(screen.getByLabelText('الشبكة'));
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(`${SERVICE_ORIGIN}/providers`);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
    expect(selectedTab()).toBe(1);
  });

  it('fails a page that has not finished within 30 s, and stops it', async () => {
    const web = await openPortal();
    await web.pageStart(SIGN_IN);
    await advance(29_999);
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('portal-load-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
    expect(web.methods.stopLoading).toHaveBeenCalled();
  });

  it.each([
    ['has drawn (80 % loaded)', false, [0.3, 0.8]],
    ['has loaded all but a picture', false, [0.5, 0.95]],
    ['has drawn nothing (79 %)', true, [0.1, 0.79]],
  ])('after 30 s, a page that %s but has not finished (a picture that never answers) fails: %s', async (_, fails, progress) => {
    const web = await openSignedIn();
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    for (const value of progress) await web.progress(value);
    await advance(29_999);
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
    await advance(1);
    if (fails) {
      expect(screen.getByTestId('portal-load-error')).toBeOnTheScreen();
      expect(web.methods.stopLoading).toHaveBeenCalled();
    } else {
      // The page stays, as it is, without the spinner; its picture may still come.
      expect(screen.queryByTestId('portal-load-error')).toBeNull();
      expect(screen.queryByTestId('portal-spinner')).toBeNull();
      expect(web.methods.stopLoading).not.toHaveBeenCalled();
      await advance(60_000);
      expect(screen.queryByTestId('portal-load-error')).toBeNull();
    }
  });

  it('gives each page start its own 30 s', async () => {
    const web = await openPortal();
    await web.pageStart(SIGN_IN);
    await advance(20_000);
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    await advance(20_000);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    await advance(60_000);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
  });

  it('shows the offline icon, and reloads the failed page by itself when the device is back online', async () => {
    const web = await openSignedIn();
    await act(async () => netListener()({ isConnected: false, isInternetReachable: false }));
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await web.loadError(`${SERVICE_ORIGIN}/tickets`);
    // The icon is only drawn; the words say it.
    expect(screen.getByTestId('load-error-offline', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeOnTheScreen();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('تعذر تحميل الصفحة. لا يوجد اتصال بالإنترنت');
    expect(web.methods.loadUrl).not.toHaveBeenCalled();

    await act(async () => netListener()({ isConnected: true, isInternetReachable: true }));
    expect(web.methods.loadUrl).toHaveBeenCalledWith(`${SERVICE_ORIGIN}/tickets`);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
  });

  it('does not reload on a network change while a page is shown', async () => {
    const web = await openSignedIn();
    await act(async () => netListener()({ isConnected: false }));
    await act(async () => netListener()({ isConnected: true }));
    expect(web.methods.loadUrl).not.toHaveBeenCalled();
  });
});

describe('renderer gone', () => {
  const gone = (web: MockWebView) => web.emit('onRenderProcessGone', { didCrash: true });

  it('draws a new web view at the last page shown, once', async () => {
    const web = await openSignedIn();
    await web.pageStart(`${SERVICE_ORIGIN}/tickets`);
    await web.pageFinish(`${SERVICE_ORIGIN}/tickets`);
    await gone(web);
    expect(web.mounted).toBe(false);
    const second = lastWebView();
    expect(second).not.toBe(web);
    expect(second.props.source).toEqual({ uri: `${SERVICE_ORIGIN}/tickets` });
    expect(screen.queryByTestId('portal-load-error')).toBeNull();

    // Dying again within 10 s: the error screen; its retry draws a fresh web view.
    await advance(9_000);
    await gone(second);
    expect(screen.getByTestId('portal-load-error')).toBeOnTheScreen();
    expect(lastWebView()).toBe(second);
    // The dead view is gone: back has no history to walk there, and asks before leaving.
    expect(second.mounted).toBe(false);
    await pressBack();
    expect(second.methods.goBack).not.toHaveBeenCalled();
    expect(await screen.findByText('هل تريد الخروج من التطبيق؟')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('لا'));
    await advance(1000);
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    const third = lastWebView();
    expect(third).not.toBe(second);
    expect(third.props.source).toEqual({ uri: `${SERVICE_ORIGIN}/tickets` });
  });

  it('draws a new web view again when the renderer dies more than 10 s later', async () => {
    const web = await openSignedIn();
    await gone(web);
    const second = lastWebView();
    await second.pageFinish(`${SERVICE_ORIGIN}/member`);
    await advance(10_001);
    await gone(second);
    expect(lastWebView()).not.toBe(second);
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
  });

  it('starts at the sign-in address when no page had been shown', async () => {
    const web = await openPortal();
    await gone(web);
    expect(lastWebView().props.source).toEqual({ uri: SIGN_IN });
  });
});
