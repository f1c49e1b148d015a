import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { act, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Share, ToastAndroid } from 'react-native';
import { useKeyboardState, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';

import { nextTurn } from '../../../test/async';
import { renderStack } from '../../../test/render';
import { lastWebView, type MockWebView } from '../../../test/mocks/webview';
import { SERVICE_ORIGIN } from '../../config';
import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { palette } from '../../utils/theme';
import { downloadTexts } from './page/downloads';
import { WebViewScreen } from './WebViewScreen';

let toast: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  ApiService.token = 'tok-123';
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  jest.spyOn(PushService, 'registerToken').mockResolvedValue(undefined);
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});

afterEach(() => jest.restoreAllMocks());

async function openShown(): Promise<MockWebView> {
  await renderStack({ WebView: WebViewScreen }, 'WebView');
  await screen.findByTestId('webview');
  const web = lastWebView();
  await web.pageStart(`${SERVICE_ORIGIN}/api/autoLogin?token=tok-123`);
  await web.pageFinish(`${SERVICE_ORIGIN}/member`);
  return web;
}

const post = (web: MockWebView, url: string, message: object | string) =>
  web.emit('onMessage', { url, data: typeof message === 'string' ? message : JSON.stringify(message) });

describe('page messages', () => {
  const pdf = Buffer.from('%PDF-1.7 بطاقة');
  const card = { kind: 'download', name: 'card.pdf', type: 'application/pdf', data: pdf.toString('base64') };

  it("saves a file the service origin's page made and offers it on the system's sheet", async () => {
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, card);
    await nextTurn();
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    const [uri] = jest.mocked(Sharing.shareAsync).mock.calls[0];
    expect(readFileSync(fileURLToPath(uri))).toEqual(pdf);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a payment page', 'https://pay.example'],
    ['a look-alike', `${SERVICE_ORIGIN}.evil.example`],
    ['an opaque frame', 'null'],
  ])('ignores the same message from %s', async (_case, sender) => {
    const web = await openShown();
    await post(web, sender, card);
    await post(web, sender, { kind: 'share', id: 1, text: 'x' });
    await nextTurn();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('drops every message once sign-out has begun: no sheet opens over the sign-in screen', async () => {
    jest.spyOn(ApiService, 'logout').mockReturnValue(new Promise(() => undefined));
    const web = await openShown();
    await expect(web.request(`${SERVICE_ORIGIN}/logout`)).resolves.toBe(false);
    await post(web, SERVICE_ORIGIN, card);
    await post(web, SERVICE_ORIGIN, { kind: 'share', id: 1, text: 'x' });
    await post(web, SERVICE_ORIGIN, { kind: 'downloadRefused', name: 'big.pdf', reason: 'tooLarge' });
    await nextTurn();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('ignores malformed and unknown messages without a word', async () => {
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, '{"kind":');
    await post(web, SERVICE_ORIGIN, { kind: 'exec', code: 'x' });
    await nextTurn();
    expect(toast).not.toHaveBeenCalled();
    expect(web.methods.injectJavaScript).not.toHaveBeenCalledWith(expect.stringContaining('__tovanaShare'));
  });

  it('says in Arabic why a file could not be saved, was too large or has no app to take it', async () => {
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, { kind: 'downloadRefused', name: 'big.zip', reason: 'tooLarge' });
    expect(toast).toHaveBeenLastCalledWith(downloadTexts.tooLarge, ToastAndroid.LONG);
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await post(web, SERVICE_ORIGIN, card);
    await nextTurn();
    expect(toast).toHaveBeenLastCalledWith(downloadTexts.notOffered, ToastAndroid.LONG);
  });

  it("opens the share sheet for the page's navigator.share and answers the page once it is open", async () => {
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, { kind: 'share', id: 7, title: 'عرض', text: 'خصم', url: `${SERVICE_ORIGIN}/o/1` });
    await nextTurn();
    expect(share).toHaveBeenCalledWith({ title: 'عرض', message: `خصم\n${SERVICE_ORIGIN}/o/1` }, { dialogTitle: 'عرض' });
    expect(web.methods.injectJavaScript).toHaveBeenLastCalledWith(expect.stringMatching(/__tovanaShare\(7,null\)/));
    share.mockRejectedValueOnce(new Error('no activity'));
    await post(web, SERVICE_ORIGIN, { kind: 'share', id: 8, text: 'x' });
    await nextTurn();
    expect(web.methods.injectJavaScript).toHaveBeenLastCalledWith(expect.stringMatching(/__tovanaShare\(8,"AbortError"\)/));
  });

  it('hands a page-made file the page navigated to back to the page to read, instead of showing it', async () => {
    const web = await openShown();
    await expect(web.request(`blob:${SERVICE_ORIGIN}/4f2a`, { hasGesture: true })).resolves.toBe(false);
    expect(web.methods.injectJavaScript).toHaveBeenLastCalledWith(
      expect.stringContaining(`__tovanaDownloads("blob:${SERVICE_ORIGIN}/4f2a")`),
    );
    // A frame's navigation is the frame's own.
    await expect(web.request('data:text/plain,x', { isTopFrame: false })).resolves.toBe(true);
  });

  it("gives the download manager's toasts and notification Arabic texts", async () => {
    const web = await openShown();
    expect(web.props.downloadingMessage).toBe(downloadTexts.downloading);
    expect(web.props.lackPermissionToDownloadMessage).toBe(downloadTexts.noStoragePermission);
  });
});

describe('pull to refresh', () => {
  // The pull is the scroll view's refresh control (React Native's stand-in draws it without props).
  // Behind the error screen the page is hidden from the screen reader, not gone.
  const refreshControl = () =>
    screen.getByTestId('portal-scroll', { includeHiddenElements: true }).props.refreshControl as { props: Record<string, any> };
  const scroll = (web: MockWebView, y: number) => web.emit('onScroll', { contentOffset: { x: 0, y } } as never);

  it("reloads the page at its top with the brand colour's spinner, which hands over to the page's", async () => {
    const web = await openShown();
    expect(refreshControl().props).toMatchObject({ enabled: true, refreshing: false, colors: [palette.brandTeal] });
    await act(async () => refreshControl().props.onRefresh());
    expect(web.methods.reload).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    await web.pageStart(`${SERVICE_ORIGIN}/member`);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('is off while the page is scrolled, back at its top', async () => {
    const web = await openShown();
    await scroll(web, 240);
    expect(refreshControl().props.enabled).toBe(false);
    await scroll(web, 0);
    expect(refreshControl().props.enabled).toBe(true);
  });

  it('is off on the error screen and while a page loads', async () => {
    const web = await openShown();
    await web.loadError(`${SERVICE_ORIGIN}/member/cards`);
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    expect(refreshControl().props.enabled).toBe(false);
    await web.pageStart(`${SERVICE_ORIGIN}/member/cards`);
    expect(refreshControl().props.enabled).toBe(false);
  });
});

describe('the keyboard', () => {
  const closed = { isVisible: false, height: 0, duration: 0, timestamp: 0, target: 0, type: 'default', appearance: 'default' };
  /** What the controller's keyboard state reports from now on (its own mock's hook). */
  const keyboard = (isVisible: boolean) =>
    jest.mocked(useKeyboardState).mockImplementation(((select?: (s: typeof closed) => unknown) => {
      const now = { ...closed, isVisible, height: isVisible ? 300 : 0 };
      return select ? select(now) : now;
    }) as never);
  afterEach(() => keyboard(false));

  it('hides the bar while it is open over the portal and brings it back when it closes', async () => {
    const web = await openShown();
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
    keyboard(true);
    await web.pageStart(`${SERVICE_ORIGIN}/member/booking`);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    keyboard(false);
    await web.pageFinish(`${SERVICE_ORIGIN}/member/booking`);
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
  });

  it("pads the page by the keyboard's height from the controller's own hook, nothing while it is closed", async () => {
    const open = { height: { value: -300, get: () => -300, set: jest.fn() }, progress: { value: 1, get: () => 1, set: jest.fn() } };
    const hook = jest.mocked(useReanimatedKeyboardAnimation);
    const closedValues = hook();
    await openShown();
    expect(screen.getByTestId('portal-keyboard-space')).toHaveStyle({ paddingBottom: 0 });
    await screen.unmount();
    hook.mockReturnValue(open as never);
    try {
      await openShown();
      const space = screen.getByTestId('portal-keyboard-space');
      expect(space).toHaveStyle({ paddingBottom: 300 });
      expect(within(space).getByTestId('webview')).toBeTruthy();
    } finally {
      hook.mockReturnValue(closedValues);
    }
  });
});
