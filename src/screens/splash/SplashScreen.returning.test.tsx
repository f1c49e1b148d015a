import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, PermissionsAndroid } from 'react-native';

import { animatedStyle } from '../../../test/animatedStyle';
import { advance, deferred } from '../../../test/async';
import { lastWebView, webViews } from '../../../test/mocks/webview';
import { fakePushClients } from '../../../test/pushClients';
import { SERVICE_ORIGIN } from '../../config';
import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { TovanaApp } from '../../TovanaApp';
import { PAGE_TIME_LIMIT_MS } from '../portal/usePortalPage';

// A returning user's start through the real root, stack, splash and portal: the portal signs in
// beneath the splash while it holds. Only the web view, the push clients and the config are fakes.

const SIGN_IN = `${SERVICE_ORIGIN}/api/autoLogin?token=tok-123`;
const HOME = `${SERVICE_ORIGIN}/member`;
const CONFIG_MS = 200;
const HOLD_MS = 3000;
const FADE_MS = 500;

let requestPermissions: jest.SpyInstance;
let exitApp: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  ApiService.token = 'tok-123';
  jest.spyOn(ApiService, 'appConfig').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({}), CONFIG_MS)));
  jest.spyOn(PushService, 'registerToken').mockResolvedValue();
  requestPermissions = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  ApiService.token = null;
});

const layerOpacity = () => animatedStyle(screen.getByTestId('splash-layer', { includeHiddenElements: true })).opacity as number;
const splashShown = () => screen.queryByTestId('splash', { includeHiddenElements: true }) !== null;

async function start() {
  const before = webViews.length;
  await render(<TovanaApp />);
  await advance(0);
  return { webViewsDrawn: () => webViews.length - before };
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe("a returning user's start", () => {
  it('signs in and shows the page beneath the splash, which holds 3000 ms after the config, fades 500 ms and leaves the tree', async () => {
    const { webViewsDrawn } = await start();
    // Beneath the splash from the start: permissions first, then the sign-in page.
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(webViewsDrawn()).toBe(1);
    const web = lastWebView();
    expect(web.props.source).toEqual({ uri: SIGN_IN });
    await web.pageStart(SIGN_IN);
    await web.pageFinish(HOME);
    expect(screen.queryByTestId('portal-spinner')).toBeNull();
    expect(splashShown()).toBe(true);
    // The portal waits, hidden from screen readers, under the splash.
    expect(screen.queryByTestId('role-nav-bar')).toBeNull();

    await advance(CONFIG_MS + HOLD_MS - 1);
    expect(layerOpacity()).toBe(1);
    await advance(1 + FADE_MS / 2);
    expect(layerOpacity()).toBeCloseTo(0.5, 1);
    await advance(FADE_MS / 2 - 10);
    expect(splashShown()).toBe(true);
    await advance(20);
    expect(splashShown()).toBe(false);
    expect(screen.getByTestId('role-nav-bar')).toBeOnTheScreen();
    // One portal, drawn once: nothing reloads when the splash goes.
    expect(webViewsDrawn()).toBe(1);
    expect(web.methods.loadUrl).not.toHaveBeenCalled();
  });

  it('holds while a permission prompt is open, and fades once it is answered', async () => {
    const prompt = deferred<Record<string, string>>();
    requestPermissions.mockReturnValue(prompt.promise);
    const { webViewsDrawn } = await start();
    expect(webViewsDrawn()).toBe(0);

    await advance(CONFIG_MS + HOLD_MS + FADE_MS + 5000);
    expect(splashShown()).toBe(true);

    await act(async () => prompt.resolve({ 'android.permission.CAMERA': 'granted' }));
    expect(webViewsDrawn()).toBe(1);
    await advance(FADE_MS + 10);
    expect(splashShown()).toBe(false);
  });

  it('fades at the latest 10 s after a permission prompt that never answers, with the portal loading beneath', async () => {
    requestPermissions.mockReturnValue(new Promise(() => undefined));
    const { webViewsDrawn } = await start();
    await advance(9_999);
    expect(splashShown()).toBe(true);
    expect(webViewsDrawn()).toBe(0);
    await advance(1);
    expect(webViewsDrawn()).toBe(1);
    await advance(FADE_MS + 10);
    expect(splashShown()).toBe(false);
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
  });

  it('leaves the app at once on back during the splash; after it, back asks before leaving', async () => {
    await start();
    await lastWebView().pageFinish(HOME);

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('هل تريد الخروج من التطبيق؟')).toBeNull();

    await advance(CONFIG_MS + HOLD_MS + FADE_MS + 10);
    await pressBack();
    expect(screen.getByText('هل تريد الخروج من التطبيق؟')).toBeOnTheScreen();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows a first page that hangs as the error screen after the fade, 30 s after the page started', async () => {
    await start();
    await lastWebView().pageStart(SIGN_IN);

    await advance(CONFIG_MS + HOLD_MS + FADE_MS + 10);
    expect(splashShown()).toBe(false);
    expect(screen.getByTestId('portal-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();

    await advance(PAGE_TIME_LIMIT_MS - (CONFIG_MS + HOLD_MS + FADE_MS + 10) - 1);
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
    await advance(1);
    expect(screen.getByText('إعادة المحاولة')).toBeOnTheScreen();
  });

  it('keeps a first page that fails under the splash, and shows its error screen once the splash is gone', async () => {
    await start();
    const web = lastWebView();
    await web.pageStart(SIGN_IN);
    await act(async () => web.emit('onError', { url: SIGN_IN, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
    expect(screen.getByText('إعادة المحاولة', { includeHiddenElements: true })).toBeTruthy();

    await advance(CONFIG_MS + HOLD_MS + FADE_MS + 10);
    expect(screen.getByText('إعادة المحاولة')).toBeOnTheScreen();
  });

  it('opens the page of the notification that started the app beneath the splash, once the portal has signed in', async () => {
    const fake = fakePushClients();
    PushService.configure(fake.clients);
    fake.clients.messaging.getInitialNotification.mockResolvedValue({ messageId: 'fcm-9', data: { url: '/member/offers' } });
    await start();
    const web = lastWebView();
    await web.pageStart(SIGN_IN);
    await web.pageFinish(HOME);

    await advance(CONFIG_MS);
    expect(web.methods.loadUrl.mock.calls).toEqual([[`${SERVICE_ORIGIN}/member/offers`]]);
    expect(splashShown()).toBe(true);
  });

  it('signs a dead session out beneath the splash: the login screen, with the reason, shows after the fade', async () => {
    jest.spyOn(ApiService, 'logout').mockImplementation(async () => {
      ApiService.token = null;
    });
    await start();
    const web = lastWebView();
    // The token is dead: the sign-in lands on the portal's login page, again after a renewal.
    for (let i = 0; i < 2 && ApiService.token; i++) {
      await web.pageStart(SIGN_IN);
      await web.pageFinish(`${SERVICE_ORIGIN}/login`);
    }
    await advance(0);
    expect(ApiService.token).toBeNull();
    expect(splashShown()).toBe(true);

    await advance(CONFIG_MS + HOLD_MS + FADE_MS + 10);
    expect(splashShown()).toBe(false);
    expect(screen.getByText('انتهت الجلسة، سجّل دخولك من جديد')).toBeOnTheScreen();
    expect(screen.getByText('مرحباً بك')).toBeOnTheScreen();
  });
});
