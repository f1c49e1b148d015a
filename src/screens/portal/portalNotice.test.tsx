/*
 * Mounts WebViewScreen in a stack with the device's answers mocked, then checks which permission
 * notice appears and what its button does. The setup before each test describes a phone where
 * everything is allowed, so a test changes just the answer it is about, and does so before opening
 * the portal. Permission answers and the manufacturer sit in shared variables that the mocks read
 * when called. Time is faked, which lets the tests move between notice intervals by setting the
 * clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { AppState, Linking, PermissionsAndroid, Platform, type AppStateStatus } from 'react-native';

import { portalShown } from '../../../test/portal';
import { renderStack } from '../../../test/render';
import { ApiService } from '../../services/apiService';
import { NoticeLog } from '../../services/noticeLog';
import { PushService } from '../../services/pushService';
import { NOTICE_INTERVAL_MS, NOTICE_TEXTS } from '../../widgets/permissionNotice';
import { WebViewScreen } from './WebViewScreen';

/**
 * jest.mocked changes the type alone; the mockResolvedValue calls below need expo-notifications to
 * be mocked already.
 */
const notifications = jest.mocked(Notifications);
const { CAMERA, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/**
 * Keyed by permission name, the shape requestMultiple resolves to and askPortalPermissions looks
 * up.
 */
let answers: Record<string, string>;
let appStateListeners: ((state: AppStateStatus) => void)[];
let manufacturer: string | undefined;

// clearAllMocks forgets recorded calls but keeps implementations, so every default a test may have
// replaced is set again here.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  ApiService.token = 'tok-123';
  answers = { [CAMERA]: GRANTED, [ACCESS_FINE_LOCATION]: GRANTED, [ACCESS_COARSE_LOCATION]: GRANTED };
  // The arrow reads `answers` when the screen asks, so a test can still reassign the variable
  // after this setup.
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async () => answers as never);
  // With false here, recheckPortalPermissions keeps a refused permission as it was answered; a
  // granted one is returned without this check.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  jest.spyOn(PushService, 'registerToken').mockResolvedValue(undefined);
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true } as never);
  notifications.getNotificationChannelAsync.mockResolvedValue({ importance: AndroidImportance.HIGH } as never);
  manufacturer = 'Google';
  // Read before the getter is replaced: reading Platform.constants inside the mock would call the
  // mock again without end.
  const constants = Platform.constants;
  jest.spyOn(Platform, 'constants', 'get').mockImplementation(() => ({ ...constants, Manufacturer: manufacturer ?? '' }));
  // The build embeds the app's config; Jest has none of it.
  Object.assign(Constants.expoConfig ?? {}, { android: { package: 'com.tovana.app' } });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // filter builds a new array, so a listener that unsubscribes while comeBack is looping does
    // not make the loop skip the next one.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The empty act lets promises still pending after the page appears settle and render. Without it,
 * a check that no notice is shown could pass merely because it ran too early.
 */
async function openPortal() {
  await renderStack({ WebView: WebViewScreen }, 'WebView');
  await portalShown();
  await act(async () => {});
}

/**
 * The pattern also fits the button's id, "permission-notice-open", and queryByTestId throws on
 * several matches. It therefore serves to prove absence; an expected notice is looked up by its
 * full id.
 */
const notice = () => screen.queryByTestId(/^permission-notice-/);

async function comeBack() {
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
}

describe('the portal notice', () => {
  it('says nothing while everything is allowed', async () => {
    await openPortal();
    expect(notice()).toBeNull();
  });

  // The location state comes from the approximate permission's answer alone; NEVER_ASK_AGAIN there
  // becomes granted false, canAskAgain false.
  it.each([
    ['the camera', { [CAMERA]: NEVER_ASK_AGAIN }, 'permission-notice-camera', NOTICE_TEXTS.camera],
    [
      'the location',
      { [ACCESS_FINE_LOCATION]: NEVER_ASK_AGAIN, [ACCESS_COARSE_LOCATION]: NEVER_ASK_AGAIN },
      'permission-notice-location',
      NOTICE_TEXTS.portalLocation,
    ],
  ])('names %s refused for good, with the way to the app settings', async (_case, refused, testID, text) => {
    // The spread leaves the other permissions granted, so a single cause is behind the notice.
    answers = { ...answers, ...refused };
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openPortal();
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    await fireEvent.press(screen.getByText('إعدادات التطبيق'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // DENIED maps to canAskAgain true, which is what separates this silent case from the refusals
  // above.
  it('says nothing for a permission refused that Android can still ask for', async () => {
    answers = { ...answers, [CAMERA]: DENIED };
    await openPortal();
    expect(notice()).toBeNull();
  });

  // The table is built while the tests are being collected, before beforeEach runs. The mock
  // changes are wrapped in functions because values set directly here would be overwritten by the
  // defaults.
  it.each([
    [
      'notifications refused for good',
      () => notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false } as never),
      NOTICE_TEXTS.notificationsOff,
    ],
    [
      'the general channel blocked',
      () => notifications.getNotificationChannelAsync.mockResolvedValue({ importance: AndroidImportance.NONE } as never),
      NOTICE_TEXTS.channelBlocked,
    ],
  ])("names %s, with the way to the app's notification settings", async (_case, arrange, text) => {
    arrange();
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    await openPortal();
    expect(screen.getByTestId('permission-notice-notifications')).toHaveTextContent(text, { exact: false });
    await fireEvent.press(screen.getByText('إعدادات الإشعارات'));
    expect(sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.tovana.app' },
    ]);
  });

  it('opens the app details when the notification settings cannot be opened', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false } as never);
    // The rejected intent must end in the general app settings, not in an unhandled error or a
    // dead button.
    jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('No Activity found'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openPortal();
    await fireEvent.press(screen.getByText('إعدادات الإشعارات'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('says it at most once a week', async () => {
    answers = { ...answers, [CAMERA]: NEVER_ASK_AGAIN };
    // The logged time is one minute short of a full interval ago, so the notice is not due yet.
    // Moving the clock on by 60,000 ms below completes the interval, and the next opening shows
    // it.
    await NoticeLog.shown('camera', Date.now() - NOTICE_INTERVAL_MS + 60_000);
    await openPortal();
    expect(notice()).toBeNull();
    // Kept as shown from the first time on.
    jest.setSystemTime(Date.now() + 60_000);
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await portalShown();
    await act(async () => {});
    expect(screen.getByTestId('permission-notice-camera')).toBeOnTheScreen();
    // Exact equality works because the fake clock does not run by itself; it also shows that the
    // old entry was replaced by the time of this showing.
    await expect(NoticeLog.read()).resolves.toEqual({ camera: Date.now() });
  });

  // The first return finds the check still false and the notice stays, though it was shown moments
  // ago: the weekly limit governs appearing, not remaining. The second finds it true, which turns
  // the state into granted.
  it('goes when the user comes back from Settings with the permission given, and stays otherwise', async () => {
    answers = { ...answers, [CAMERA]: NEVER_ASK_AGAIN };
    await openPortal();
    await comeBack();
    expect(screen.getByTestId('permission-notice-camera')).toBeOnTheScreen();
    jest.mocked(PermissionsAndroid.check).mockResolvedValue(true);
    await comeBack();
    expect(notice()).toBeNull();
  });

  it('closes at the close button', async () => {
    answers = { ...answers, [CAMERA]: NEVER_ASK_AGAIN };
    await openPortal();
    await fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(notice()).toBeNull();
  });

  it("names the battery setting once on a maker's phone that stops pushes, with no button into its screens", async () => {
    manufacturer = 'Xiaomi';
    await openPortal();
    const shown = screen.getByTestId('permission-notice-background');
    expect(shown).toHaveTextContent(/توفير البطارية/);
    expect(screen.queryByTestId('permission-notice-open')).toBeNull();

    // Thirty intervals would be ample for the camera notice to return; the battery one must still
    // stay away.
    jest.setSystemTime(Date.now() + 30 * NOTICE_INTERVAL_MS);
    await renderStack({ WebView: WebViewScreen }, 'WebView');
    await portalShown();
    await act(async () => {});
    expect(notice()).toBeNull();
  });
});
