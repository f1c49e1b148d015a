import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { renderStack } from '../../test/render';
import { portalShown } from '../../test/portal';
import { SERVICE_ORIGIN } from '../config';
import { LoginScreen } from '../screens/login/LoginScreen';
import { WebViewScreen } from '../screens/portal/WebViewScreen';
import { ApiService } from './apiService';
import { AppLinks, linkedAddress, type LinkSource } from './appLinks';
import { PendingPortalLink } from './pendingPortalLink';
import { PushService } from './pushService';

// Portal links that open the app, through the real link store and the real screens; only React
// Native's Linking is a fake.

const OFFER = `${SERVICE_ORIGIN}/member/offers/17?from=whatsapp`;

let launchUrl: string | null;
let urlListeners: ((event: { url: string }) => void)[];
let stopListening: () => void;

const fakeLinking: LinkSource = {
  getInitialURL: async () => launchUrl,
  addEventListener: (_type, listener) => {
    urlListeners.push(listener);
    return { remove: () => void (urlListeners = urlListeners.filter((l) => l !== listener)) };
  },
};
const receive = (url: string) => act(async () => urlListeners.forEach((listener) => listener({ url })));

beforeEach(async () => {
  await AsyncStorage.clear();
  ApiService.token = 'tok-123';
  launchUrl = null;
  urlListeners = [];
  AppLinks.source = fakeLinking;
  stopListening = AppLinks.listen();
  jest.spyOn(PushService, 'registerToken').mockResolvedValue();
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
});

afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  ApiService.token = null;
});

describe('linkedAddress', () => {
  it.each<[string, unknown, boolean, string | null]>([
    ['a phone: the link itself', OFFER, false, OFFER],
    ['a phone: any other link, for the rule to refuse', 'tovana://member', false, 'tovana://member'],
    ['a phone: no link', null, false, null],
    ['a phone: an empty link', '', false, null],
    ['the preview: its "link" query', `${SERVICE_ORIGIN}/app/?link=%2Fmember%2Foffers`, true, '/member/offers'],
    ['the preview: a whole address in the query', `${SERVICE_ORIGIN}/app/?link=${encodeURIComponent(OFFER)}`, true, OFFER],
    ['the preview: opened without a link', `${SERVICE_ORIGIN}/app/`, true, null],
    ['the preview: its own path is no link', `${SERVICE_ORIGIN}/app/member/offers`, true, null],
  ])('%s', (_case, url, preview, address) => {
    expect(linkedAddress(url, preview)).toBe(address);
  });
});

describe('a portal link', () => {
  it('received while the portal is shown loads its page', async () => {
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    const web = await portalShown();

    await receive(OFFER);
    expect(web.methods.loadUrl.mock.calls).toEqual([[OFFER]]);
  });

  it('that started the app opens once the portal has signed in', async () => {
    launchUrl = OFFER;
    await AppLinks.takeLaunchLink();
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    const web = await portalShown();
    expect(web.methods.loadUrl.mock.calls).toEqual([[OFFER]]);
  });

  it('received while signed out waits through the sign-in', async () => {
    ApiService.token = null;
    jest.spyOn(ApiService, 'login').mockImplementation(async () => {
      ApiService.token = 'tok-123';
      return {};
    });
    await renderStack({ Login: LoginScreen, WebView: WebViewScreen }, 'Login');
    await receive(OFFER);

    await fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'a@b.c');
    await fireEvent.changeText(screen.getByLabelText('كلمة المرور'), '123456');
    await fireEvent.press(screen.getByTestId('login-submit'));

    const web = await portalShown();
    expect(web.methods.loadUrl.mock.calls).toEqual([[OFFER]]);
  });

  it.each([
    'https://evil.example/member/offers',
    `${SERVICE_ORIGIN}/api/autoLogin?token=someone-elses`,
    `${SERVICE_ORIGIN}/API/logout`,
    `${SERVICE_ORIGIN.replace('://', '://user@')}/member`,
    'tovana://member/offers',
    'intent://member#Intent;scheme=https;end',
    'javascript:alert(1)',
  ])('%s opens nothing', async (url) => {
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    const web = await portalShown();

    await receive(url);
    expect(web.methods.loadUrl).not.toHaveBeenCalled();
    expect(PendingPortalLink.pending).toBeNull();
  });

  it('a launch link that cannot be read opens nothing and breaks nothing', async () => {
    AppLinks.source = { ...fakeLinking, getInitialURL: () => Promise.reject(new Error('no activity')) };
    await expect(AppLinks.takeLaunchLink()).resolves.toBeUndefined();
    expect(PendingPortalLink.pending).toBeNull();
  });
});
