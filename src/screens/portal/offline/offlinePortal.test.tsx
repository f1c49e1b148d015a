/*
 * Drives the whole portal screen through a mocked web view and checks what the user gets without a
 * network. Each case first stores copies if it needs them, then opens the signed-in portal, and
 * then plays the page's events by hand in the order a device sends them. Storage, token and mock
 * calls are shared between cases and therefore reset before each one. The later groups cover
 * copies posted by the page and the screen brightness.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { DeviceEventEmitter, PermissionsAndroid } from 'react-native';

import { renderStack } from '../../../../test/render';
import { portalShown } from '../../../../test/portal';
import { webViews, type MockWebView } from '../../../../test/mocks/webview';
import { SERVICE_ORIGIN } from '../../../config';
import { ApiService } from '../../../services/apiService';
import { OfflineCopies } from '../../../services/offlineCopies';
import { PushService } from '../../../services/pushService';
import { WebViewScreen } from '../WebViewScreen';

const PRESCRIPTIONS = `${SERVICE_ORIGIN}/member/prescriptions`;
/**
 * Not an entry of the member's bar, so it can be reached here only by a link, a message or a load
 * started by hand.
 */
const CARD = `${SERVICE_ORIGIN}/member/card`;
const page = (title: string, links = '') => `<!doctype html><html><head></head><body><h1>${title}</h1>${links}</body></html>`;

// Clearing the recorded calls matters beyond tidiness: setOnline picks the newest network
// listener, and the brightness cases count calls from zero. The kept copies are cleared as well as
// the storage, so nothing saved by one case is offered in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  OfflineCopies.clear();
  ApiService.token = 'tok-123';
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  jest.spyOn(PushService, 'registerToken').mockResolvedValue(undefined);
  // Signing out only drops the token here, so no request leaves the test.
  jest.spyOn(ApiService, 'logout').mockImplementation(async () => {
    ApiService.token = null;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The portal signed in on the member's home, its web view. */
async function openSignedIn(): Promise<MockWebView> {
  await renderStack({ WebView: WebViewScreen }, 'WebView');
  return portalShown();
}

/**
 * Reports a connection change through the listener registered last, so the screen must be open
 * before this is called. Running it inside act lets the resulting renders finish before the next
 * assertion.
 */
async function setOnline(online: boolean) {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  const listener = calls[calls.length - 1][0] as (state: Partial<NetInfoState>) => void;
  await act(async () => listener({ isConnected: online }));
}

/** Taps a bar entry and lets its page fail as Android reports it (a network error by default). */
async function tapAndFail(web: MockWebView, label: string, url: string, code = -2) {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await web.pageStart(url);
  await web.loadError(url, { code });
}

/**
 * A copy is told apart from the live portal by its disabled scripts. The newest mounted one is
 * taken, or undefined when there is none.
 */
const copyView = () => webViews.filter((view) => view.mounted && view.props.javaScriptEnabled === false).at(-1);

/** The copy's web view, once its document has been read from the device. */
const shownCopy = () =>
  waitFor(() => {
    const view = copyView();
    if (!view) throw new Error('no copy shown');
    return view;
  });

describe('the portal offline', () => {
  it('shows the copy of a page that cannot load for want of a network, read-only, under its banner', async () => {
    await OfflineCopies.save({ url: PRESCRIPTIONS, title: 'الوصفات', html: page('وصفة 1024'), bright: false });
    const web = await openSignedIn();
    await tapAndFail(web, 'الوصفات', PRESCRIPTIONS);

    expect(await screen.findByTestId('offline-copy')).toBeOnTheScreen();
    expect(screen.getByText(/^غير متصل — نسخة محفوظة بتاريخ /)).toBeOnTheScreen();
    expect(screen.queryByTestId('portal-load-error')).toBeNull();
    // The banner appears before the stored document has been read, so finding the copy's container
    // is not enough and its web view has to be awaited separately.
    const copy = await shownCopy();
    expect(copy?.props.source).toEqual({ html: expect.stringContaining('وصفة 1024'), baseUrl: PRESCRIPTIONS });
    expect(copy?.props).toMatchObject({ javaScriptEnabled: false, cacheMode: 'LOAD_CACHE_ONLY', originWhitelist: ['*'] });
  });

  it('keeps the error screen for a server error while online, and offers the kept pages', async () => {
    await OfflineCopies.save({ url: PRESCRIPTIONS, title: 'الوصفات', html: page('وصفة'), bright: false });
    const web = await openSignedIn();
    await fireEvent.press(screen.getByRole('tab', { name: 'الوصفات' }));
    await web.pageStart(PRESCRIPTIONS);
    // An answer with status 502 proves the network works, so the copy is not put up unasked even
    // though one exists for this very address.
    await web.httpError(PRESCRIPTIONS, 502);
    expect(screen.getByTestId('portal-load-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-copy')).toBeNull();

    await fireEvent.press(screen.getByText('الصفحات المحفوظة'));
    await fireEvent.press((await screen.findAllByTestId('saved-page'))[0]);
    expect(await screen.findByTestId('offline-copy')).toBeOnTheScreen();
    // Back from a copy opened from the list goes back to the error screen.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByTestId('offline-copy')).toBeNull();
    expect(screen.getByTestId('portal-load-error')).toBeOnTheScreen();
  });

  // With no copies stored the error screen gets no handler for the saved pages, and its button for
  // them must be missing.
  it('shows the plain error screen when nothing is kept', async () => {
    const web = await openSignedIn();
    await tapAndFail(web, 'الدعم', `${SERVICE_ORIGIN}/tickets`);
    expect(screen.getByTestId('portal-load-error')).toBeOnTheScreen();
    expect(screen.queryByText('الصفحات المحفوظة')).toBeNull();
  });

  it('opens links to other kept pages inside a copy and refuses every other link', async () => {
    await OfflineCopies.save({
      url: PRESCRIPTIONS,
      title: 'الوصفات',
      html: page('الوصفات', '<a href="/member/card">بطاقتي</a><a href="/tickets">الدعم</a>'),
      bright: false,
    });
    await OfflineCopies.save({ url: CARD, title: 'بطاقتي', html: page('البطاقة'), bright: false });
    const web = await openSignedIn();
    await tapAndFail(web, 'الوصفات', PRESCRIPTIONS);
    const copy = await shownCopy();
    // The link to the kept card page is rewritten to its full address, while the one to the page
    // that is not kept loses its href and stays as plain text.
    expect((copy.props.source as { html: string }).html).toContain(`<a href="${CARD}">بطاقتي</a><a>الدعم</a>`);

    // Requests are made directly here because the stripped links could no longer cause them. The
    // refused ones must leave the first copy standing.
    expect(await copy.request(`${SERVICE_ORIGIN}/tickets`)).toBe(false);
    expect(await copy.request('tel:+20100')).toBe(false);
    expect((copyView()?.props.source as { html: string }).html).toContain('الوصفات');
    // Even a kept page is refused as a navigation: the request only tells the app which copy to
    // show next, and the new document arrives afterwards.
    expect(await copy.request(CARD)).toBe(false);
    await waitFor(() => expect((copyView()?.props.source as { html: string } | undefined)?.html).toContain('البطاقة'));
  });

  it('loads the live page by itself when the network returns', async () => {
    await OfflineCopies.save({ url: PRESCRIPTIONS, title: 'الوصفات', html: page('وصفة'), bright: false });
    const web = await openSignedIn();
    await setOnline(false);
    // Code -1 does not count as a network failure by itself, so the copy appears here only because
    // the device has reported being offline.
    await tapAndFail(web, 'الوصفات', PRESCRIPTIONS, -1);
    expect(await screen.findByTestId('offline-copy')).toBeOnTheScreen();
    await setOnline(true);
    // Nothing was tapped since the connection came back, so this load was started by the screen.
    // The copy goes once the live page has finished.
    expect(web.methods.loadUrl).toHaveBeenLastCalledWith(PRESCRIPTIONS);
    await web.pageStart(PRESCRIPTIONS);
    await web.pageFinish(PRESCRIPTIONS);
    expect(screen.queryByTestId('offline-copy')).toBeNull();
  });
});

describe('copies from the page', () => {
  // The outer address is the sender's and the one inside the data is the page's claim about
  // itself; the cases below vary only the sender.
  const message = (url: string, data: object) => ({ url, data: JSON.stringify(data) });

  it.each([
    ['the service origin', SERVICE_ORIGIN, 1],
    ['another origin', 'https://partner.example', 0],
  ])('keeps the copy a page of %s posts: %p', async (_case, sender, count) => {
    const web = await openSignedIn();
    // The spy still calls the real save, so its recorded results hold the promises that are
    // awaited further down.
    const save = jest.spyOn(OfflineCopies, 'save');
    await web.emit('onMessage', message(sender, { kind: 'offlineCopy', url: CARD, title: 'بطاقتي', html: page('x'), bright: true }));
    // Lets promise work that is already queued run before the calls are counted; without it a
    // count of zero could simply be too early.
    await act(async () => undefined);
    expect(save).toHaveBeenCalledTimes(count);
    // The file is written on the disk's own time, not the test's clock.
    await act(() => Promise.all(save.mock.results.map((result) => result.value)));
    expect(await OfflineCopies.list()).toHaveLength(count);
  });
});

it('drops a copy that arrives once the user is signed out', async () => {
  const web = await openSignedIn();
  // The token goes after the portal has opened and before the message arrives, which is the order
  // of a copy that was still being made during sign-out.
  ApiService.token = null;
  await web.emit('onMessage', {
    url: SERVICE_ORIGIN,
    data: JSON.stringify({ kind: 'offlineCopy', url: CARD, title: 'بطاقتي', html: page('x'), bright: true }),
  });
  await act(async () => undefined);
  expect(await OfflineCopies.list()).toEqual([]);
});

describe('full brightness', () => {
  it('lights up a live page that asks for it and gives the level back when the next page starts', async () => {
    const web = await openSignedIn();
    await web.pageStart(CARD);
    await web.pageFinish(CARD);
    // Brightness follows the page's message and not its address: the value 1 is full brightness,
    // and it must hold until another page starts.
    await web.emit('onMessage', { url: SERVICE_ORIGIN, data: JSON.stringify({ kind: 'pageMeta', url: CARD, bright: true }) });
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    await web.pageStart(PRESCRIPTIONS);
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it('lights up a kept copy that asks for it, and gives the level back when the screen goes', async () => {
    await OfflineCopies.save({ url: CARD, title: 'بطاقتي', html: page('x'), bright: true });
    const web = await openSignedIn();
    await web.pageStart(CARD);
    await web.loadError(CARD);
    await screen.findByTestId('offline-copy');
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    // The copy is still showing at this point, so the level can only have been given back by the
    // unmounting itself.
    await act(async () => screen.unmount());
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  // The message comes from the right origin and names the page on show, so only its false flag can
  // be the reason that nothing happens.
  it('does not touch the brightness of a page that does not ask', async () => {
    const web = await openSignedIn();
    await web.emit('onMessage', {
      url: SERVICE_ORIGIN,
      data: JSON.stringify({ kind: 'pageMeta', url: `${SERVICE_ORIGIN}/member`, bright: false }),
    });
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  });
});
