import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { deferred } from '../../../test/async';
import { fakePushClients, type FakePushClients } from '../../../test/pushClients';
import { renderStack } from '../../../test/render';
import { lastWebView } from '../../../test/mocks/webview';
import { portalShown, SIGN_IN } from '../../../test/portal';
import { SERVICE_ORIGIN } from '../../config';
import { ApiService, type JsonObject } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { LoginScreen } from '../login/LoginScreen';
import { TovanaApp } from '../../TovanaApp';
import { WebViewScreen } from './WebViewScreen';

// The paths a tapped notification takes to the portal, through PushService's real subscriptions
// and the real screens; only the two push clients are fakes.

const OFFERS = `${SERVICE_ORIGIN}/member/offers`;

let fake: FakePushClients;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  ApiService.token = 'tok-123';
  fake = fakePushClients();
  PushService.configure(fake.clients);
  await PushService.init();
  jest.spyOn(PushService, 'registerToken').mockResolvedValue();
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  ApiService.token = null;
});

describe('a tap while the portal is shown', () => {
  it.each<[string, () => void]>([
    ["on the app's own notification", () => fake.tap({ id: '4711', url: '/member/offers' })],
    ["on Firebase's notification, from the background", () => fake.open({ messageId: 'fcm-1', data: { url: OFFERS } })],
  ])('%s loads its page', async (_case, tap) => {
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    const web = await portalShown();

    await act(async () => tap());
    expect(web.methods.loadUrl.mock.calls).toEqual([[OFFERS]]);
  });

  it('loads one page for a tap both clients report', async () => {
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    const web = await portalShown();

    await act(async () => {
      fake.open({ messageId: 'fcm-2', data: { url: '/member/offers' } });
      fake.tap({ id: 'fcm-2', url: '/member/offers' });
    });
    expect(web.methods.loadUrl).toHaveBeenCalledTimes(1);
  });

  it('waits for the sign-in page to finish, so the web session is set first', async () => {
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await screen.findByTestId('webview');
    const web = lastWebView();
    await web.pageStart(SIGN_IN);

    await act(async () => fake.tap({ id: '4712', url: '/member/offers' }));
    expect(web.methods.loadUrl).not.toHaveBeenCalled();

    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    expect(web.methods.loadUrl.mock.calls).toEqual([[OFFERS]]);
  });

  it('ignores a page of another origin', async () => {
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    const web = await portalShown();

    await act(async () => fake.open({ messageId: 'fcm-3', data: { url: 'https://evil.example/member' } }));
    expect(web.methods.loadUrl).not.toHaveBeenCalled();
  });
});

describe('a tap that started the app', () => {
  it.each<[string, () => void]>([
    [
      "(Firebase's notification)",
      () => fake.clients.messaging.getInitialNotification.mockResolvedValue({ messageId: 'fcm-4', data: { url: '/member/offers' } }),
    ],
    ["(the app's own notification)", () => fake.clients.notifications.takeLastTap.mockReturnValue({ id: '4713', url: '/member/offers' })],
  ])('opens its page in the portal beneath the splash %s', async (_case, arrange) => {
    arrange();
    const config = deferred<JsonObject>();
    jest.spyOn(ApiService, 'appConfig').mockReturnValue(config.promise);
    await render(<TovanaApp />);
    await screen.findByTestId('webview', { includeHiddenElements: true });
    const web = lastWebView();
    await web.pageStart(SIGN_IN);
    await web.pageFinish(`${SERVICE_ORIGIN}/member`);
    // Asked once, as the splash's hold begins (the config request has ended).
    expect(fake.clients.messaging.getInitialNotification).not.toHaveBeenCalled();
    expect(fake.clients.notifications.takeLastTap).not.toHaveBeenCalled();
    await act(async () => config.resolve({}));

    expect(web.methods.loadUrl.mock.calls).toEqual([[OFFERS]]);
    expect(screen.getByTestId('splash-layer', { includeHiddenElements: true })).toBeTruthy();
    expect(fake.clients.messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });
});

describe('a tap while signed out', () => {
  it('keeps its page through the sign-in, then the portal opens it after its sign-in page', async () => {
    ApiService.token = null;
    jest.spyOn(ApiService, 'login').mockImplementation(async () => {
      ApiService.token = 'tok-123';
      return {};
    });
    await renderStack({ Login: LoginScreen, WebView: WebViewScreen }, 'Login');
    await act(async () => fake.open({ messageId: 'fcm-5', data: { url: '/member/offers' } }));

    await fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'a@b.c');
    await fireEvent.changeText(screen.getByLabelText('كلمة المرور'), '123456');
    await fireEvent.press(screen.getByTestId('login-submit'));

    const web = await portalShown();
    expect(web.methods.loadUrl.mock.calls).toEqual([[OFFERS]]);
  });
});
