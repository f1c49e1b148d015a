import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Share, ToastAndroid } from 'react-native';
import { useKeyboardState, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';

import { deferred, nextTurn } from '../../../test/async';
import { renderStack } from '../../../test/render';
import { portalShown } from '../../../test/portal';
import { type MockWebView } from '../../../test/mocks/webview';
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
  return portalShown();
}

const post = (web: MockWebView, url: string, message: object | string) =>
  web.emit('onMessage', { url, data: typeof message === 'string' ? message : JSON.stringify(message) });

describe('page messages', () => {
  const pdf = Buffer.from('%PDF-1.7 بطاقة');
  const start = { kind: 'downloadStart', id: 'p1-1', name: 'card.pdf', type: 'application/pdf', size: pdf.length };
  const chunk = { kind: 'downloadChunk', id: 'p1-1', offset: 0, data: pdf.toString('base64'), last: true };
  const asksForChunk = (web: MockWebView, id: string) =>
    expect(web.methods.injectJavaScript).toHaveBeenLastCalledWith(expect.stringContaining(`__tovanaDownloads.next(${JSON.stringify(id)})`));

  it("asks the service origin's page for a file's bytes, saves them and offers the file on the system's sheet", async () => {
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, start);
    asksForChunk(web, 'p1-1');
    await post(web, SERVICE_ORIGIN, chunk);
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = jest.mocked(Sharing.shareAsync).mock.calls[0];
    expect(readFileSync(fileURLToPath(uri))).toEqual(pdf);
    expect(options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'card.pdf' });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a payment page', 'https://pay.example'],
    ['a look-alike', `${SERVICE_ORIGIN}.evil.example`],
    ['an opaque frame', 'null'],
  ])('ignores the same messages from %s', async (_case, sender) => {
    const web = await openShown();
    await post(web, sender, start);
    await post(web, sender, { kind: 'share', id: 1, text: 'x' });
    await post(web, sender, { kind: 'share', id: 2, text: 'x'.repeat(10_001) });
    await nextTurn();
    expect(web.methods.injectJavaScript).not.toHaveBeenCalledWith(expect.stringMatching(/__tovanaDownloads|__tovanaShare/));
    expect(share).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('drops every message once sign-out has begun: no sheet opens over the sign-in screen', async () => {
    jest.spyOn(ApiService, 'logout').mockReturnValue(new Promise(() => undefined));
    const web = await openShown();
    await expect(web.request(`${SERVICE_ORIGIN}/logout`)).resolves.toBe(false);
    await post(web, SERVICE_ORIGIN, start);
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

  it('says in Arabic why a file was too large or has no app to take it', async () => {
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, { kind: 'downloadRefused', name: 'big.zip', reason: 'tooLarge' });
    expect(toast).toHaveBeenLastCalledWith(downloadTexts.tooLarge, ToastAndroid.LONG);
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await post(web, SERVICE_ORIGIN, start);
    await post(web, SERVICE_ORIGIN, chunk);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(downloadTexts.notOffered, ToastAndroid.LONG));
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

  it('answers a share it cannot take (too long, nothing in it) with DataError instead of leaving it waiting', async () => {
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, { kind: 'share', id: 9, text: 'x'.repeat(10_001) });
    expect(web.methods.injectJavaScript).toHaveBeenLastCalledWith(expect.stringMatching(/__tovanaShare\(9,"DataError"\)/));
    await post(web, SERVICE_ORIGIN, { kind: 'share', id: 10 });
    expect(web.methods.injectJavaScript).toHaveBeenLastCalledWith(expect.stringMatching(/__tovanaShare\(10,"DataError"\)/));
    expect(share).not.toHaveBeenCalled();
  });

  it('hands a blob of the portal that the page navigated to back to the page to read, instead of showing it', async () => {
    const web = await openShown();
    await expect(web.request(`blob:${SERVICE_ORIGIN}/4f2a`, { hasGesture: true })).resolves.toBe(false);
    expect(web.methods.injectJavaScript).toHaveBeenLastCalledWith(
      expect.stringContaining(`__tovanaDownloads.take("blob:${SERVICE_ORIGIN}/4f2a")`),
    );
    // A frame's navigation is the frame's own.
    await expect(web.request('data:text/plain,x', { isTopFrame: false })).resolves.toBe(true);
  });

  // Any frame (an advert's) can send the top page to an address: only the portal's blobs are its files.
  it.each(['blob:https://ads.example/4f2a', 'data:application/pdf;base64,JVBERg==', 'data:text/html,<b>x</b>'])(
    'neither shows nor offers a file the page did not make: %s',
    async (url) => {
      const web = await openShown();
      web.methods.injectJavaScript.mockClear();
      await expect(web.request(url, { hasGesture: true })).resolves.toBe(false);
      expect(web.methods.injectJavaScript).not.toHaveBeenCalled();
    },
  );

  it('offers no file on the sheet once sign-out has begun', async () => {
    const backend = deferred();
    jest.spyOn(ApiService, 'logout').mockReturnValue(backend.promise);
    const web = await openShown();
    await post(web, SERVICE_ORIGIN, start);
    await post(web, SERVICE_ORIGIN, { ...start, id: 'p1-2' });
    asksForChunk(web, 'p1-1');
    await web.request(`${SERVICE_ORIGIN}/logout`, { hasGesture: true });
    // The file's last bytes come while the backend is still asked to end the session.
    await post(web, SERVICE_ORIGIN, chunk);
    await nextTurn();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(web.methods.injectJavaScript).not.toHaveBeenCalledWith(expect.stringContaining('__tovanaDownloads.next("p1-2")'));
    expect(toast).not.toHaveBeenCalled();
    await act(async () => backend.resolve());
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
