import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { advance, deferred, type Deferred } from '../../test/async';
import { mapLibreRecord } from '../../test/mocks/maplibre';
import { renderWithProviders } from '../../test/render';
import { MAP_TILE_URL, MAP_USER_AGENT } from '../config';
import { NoticeLog } from '../services/noticeLog';
import { palette } from '../utils/theme';
import { LocationPicker } from './LocationPicker';
import { NOTICE_INTERVAL_MS, NOTICE_TEXTS } from './permissionNotice';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

const getPermission = jest.mocked(Location.getForegroundPermissionsAsync);
const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const getPosition = jest.mocked(Location.getCurrentPositionAsync);
const servicesOn = jest.mocked(Location.hasServicesEnabledAsync);

type Permission = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
type Position = Awaited<ReturnType<typeof Location.getCurrentPositionAsync>>;

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as Permission;
const UNDETERMINED = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' } as Permission;
const DENIED = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as Permission;
const DENIED_FOREVER = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as Permission;

const DENIED_TEXT = 'تم رفض إذن الموقع';

function position(latitude: number, longitude: number): Position {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  };
}

const onPicked = jest.fn();

async function renderPicker() {
  await renderWithProviders(<LocationPicker onLocationPicked={onPicked} />);
}

// userEvent, not fireEvent: fireEvent's promise is the handler's own, still pending while a fix runs.
async function press(element: ReturnType<typeof screen.getByTestId>) {
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(element);
  await advance(0);
}

async function tap(latitude: number, longitude: number) {
  await fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { lngLat: [longitude, latitude], point: [100, 100] } });
}

const pin = () => screen.getByTestId('map-marker').props.lngLat;
const coordinates = () => screen.queryByTestId('location-picker-coordinates');
const currentButton = () => screen.getByTestId('location-picker-current');
// The small button stays out of the screen reader's way (the labelled one below does the same).
const smallButton = () => screen.getByTestId('location-picker-my-location', { includeHiddenElements: true });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mapLibreRecord.reset();
  onPicked.mockReset();
  getPermission.mockReset().mockResolvedValue(GRANTED);
  requestPermission.mockReset().mockResolvedValue(GRANTED);
  getPosition.mockReset().mockResolvedValue(position(30.1, 31.4));
  servicesOn.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LocationPicker', () => {
  it('opens on the default point at zoom 13 with the pin there and reports nothing', async () => {
    await renderPicker();

    expect(screen.getByTestId('map-camera').props.initialViewState).toEqual({
      center: [31.2357, 30.0444],
      zoom: 13,
      bearing: 0,
      pitch: 0,
    });
    expect(pin()).toEqual([31.2357, 30.0444]);
    expect(coordinates()).toBeNull();
    expect(screen.getByText('© مساهمو OpenStreetMap')).toBeOnTheScreen();
    expect(currentButton()).toBeEnabled();
    expect(smallButton()).toBeEnabled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(mapLibreRecord.cameraStops).toEqual([]);
  });

  it('draws one raster source of 256-px tiles from the tile setting over the grey backdrop', async () => {
    await renderPicker();

    const style = screen.getByTestId('map').props.mapStyle;
    expect(Object.values(style.sources)).toEqual([
      expect.objectContaining({ type: 'raster', tiles: [MAP_TILE_URL], tileSize: 256, attribution: '© مساهمو OpenStreetMap' }),
    ]);
    expect(MAP_TILE_URL).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(style.layers[0]).toEqual({ id: 'backdrop', type: 'background', paint: { 'background-color': palette.mapBackdropGrey } });
    expect(style.layers[1]).toMatchObject({ type: 'raster', source: Object.keys(style.sources)[0] });
  });

  it('sends the app-naming User-Agent with every tile request', async () => {
    await renderPicker();

    const headers = [...mapLibreRecord.headers.values()].filter((header) => header.name === 'User-Agent');
    expect(headers).toHaveLength(1);
    expect(headers[0].value).toBe('MapLibre (com.tovana.app)');
    expect(MAP_USER_AGENT).toBe('MapLibre (com.tovana.app)');
    const tile = MAP_TILE_URL.replace('{z}', '13').replace('{x}', '4807').replace('{y}', '3384');
    if (headers[0].match !== undefined) expect(new RegExp(headers[0].match).test(tile)).toBe(true);
  });

  it.each([
    [30.123456789, 31.654321, '30.123457, 31.654321'],
    [-33.5, -70.25, '-33.500000, -70.250000'],
    // Exactly the default latitude: a point set there is still shown.
    [30.0444, 31.3, '30.044400, 31.300000'],
  ])('a tap at %p, %p reports it, moves the pin and shows "%s", camera still', async (latitude, longitude, line) => {
    await renderPicker();

    await tap(latitude, longitude);

    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith(latitude, longitude);
    expect(pin()).toEqual([longitude, latitude]);
    expect(coordinates()).toHaveTextContent(line, { exact: false });
    expect(mapLibreRecord.cameraStops).toEqual([]);
    expect(screen.getByTestId('map-camera').props.initialViewState.center).toEqual([31.2357, 30.0444]);
  });

  it.each([
    ['already granted', [GRANTED], false],
    ['asked and granted', [UNDETERMINED, GRANTED], true],
  ])('a fix (%s) moves the camera to zoom 15 on it and reports it', async (_, permissions, asks) => {
    getPermission.mockResolvedValue(permissions[0]);
    requestPermission.mockResolvedValue(permissions[1] ?? GRANTED);
    await renderPicker();
    await tap(29.9, 31.1);

    await press(currentButton());

    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    // Never Android's own "turn on location" dialog: the service was checked before.
    expect(getPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High, mayShowUserSettingsDialog: false });
    expect(mapLibreRecord.cameraStops).toEqual([expect.objectContaining({ center: [31.4, 30.1], zoom: 15 })]);
    expect(onPicked).toHaveBeenLastCalledWith(30.1, 31.4);
    expect(pin()).toEqual([31.4, 30.1]);
    expect(coordinates()).toHaveTextContent('30.100000, 31.400000', { exact: false });
    expect(currentButton()).toBeEnabled();
    expect(smallButton()).toBeEnabled();
  });

  it('disables both buttons and spins while locating; a tap meanwhile is reported, then the fix wins', async () => {
    const fix = deferred<Position>();
    getPosition.mockReturnValue(fix.promise);
    await renderPicker();

    await press(smallButton());

    expect(currentButton()).toBeDisabled();
    expect(smallButton()).toBeDisabled();
    expect(screen.getByTestId('location-picker-spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    await press(currentButton());
    expect(getPosition).toHaveBeenCalledTimes(1);

    await tap(30.5, 31.5);
    expect(onPicked).toHaveBeenLastCalledWith(30.5, 31.5);

    await act(async () => fix.resolve(position(30.2, 31.2)));
    await advance(0);

    expect(onPicked.mock.calls).toEqual([
      [30.5, 31.5],
      [30.2, 31.2],
    ]);
    expect(pin()).toEqual([31.2, 30.2]);
    expect(screen.queryByTestId('location-picker-spinner')).toBeNull();
    expect(currentButton()).toBeEnabled();
  });

  it.each([
    ['refused when asked', DENIED, 1, false],
    ['refused for good, without asking again, its notice shown this week', DENIED_FOREVER, 0, true],
  ])('permission %s: the denial message for 4 s, nothing set, buttons back', async (_, permission, asks, noticeShown) => {
    getPermission.mockResolvedValue(permission);
    requestPermission.mockResolvedValue(DENIED_FOREVER);
    if (noticeShown) await NoticeLog.shown('location', Date.now() - NOTICE_INTERVAL_MS + 60_000);
    await renderPicker();

    await press(currentButton());

    expect(requestPermission).toHaveBeenCalledTimes(asks);
    expect(getPosition).not.toHaveBeenCalled();
    expect(screen.getByText(DENIED_TEXT)).toBeOnTheScreen();
    expect(currentButton()).toBeEnabled();
    expect(smallButton()).toBeEnabled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(pin()).toEqual([31.2357, 30.0444]);

    await advance(3900);
    expect(screen.getByText(DENIED_TEXT)).toBeOnTheScreen();
    await advance(600);
    expect(screen.queryByText(DENIED_TEXT)).toBeNull();
  });

  describe('a permission refused for good', () => {
    beforeEach(() => getPermission.mockResolvedValue(DENIED_FOREVER));
    const notice = () => screen.queryByTestId('permission-notice-location');

    it('says so under the button, with the way to the settings, in place of the short message', async () => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      await renderPicker();
      await press(currentButton());
      expect(notice()).toHaveTextContent(NOTICE_TEXTS.mapLocation, { exact: false });
      expect(screen.queryByText(DENIED_TEXT)).toBeNull();
      expect(requestPermission).not.toHaveBeenCalled();
      expect(currentButton()).toBeEnabled();
      await press(screen.getByText('إعدادات التطبيق'));
      expect(openSettings).toHaveBeenCalledTimes(1);
      await press(screen.getByLabelText('إغلاق'));
      expect(notice()).toBeNull();
    });

    it('says it once a week: the short message in between, the notice again after the week', async () => {
      await renderPicker();
      await press(currentButton());
      expect(notice()).toBeOnTheScreen();
      await press(screen.getByLabelText('إغلاق'));

      jest.setSystemTime(Date.now() + NOTICE_INTERVAL_MS - 1000);
      await press(currentButton());
      expect(notice()).toBeNull();
      expect(screen.getByText(DENIED_TEXT)).toBeOnTheScreen();

      await advance(5000);
      jest.setSystemTime(Date.now() + 1000);
      await press(currentButton());
      expect(notice()).toBeOnTheScreen();
    });

    it('gives only the short message when the user has just refused in the prompt', async () => {
      getPermission.mockResolvedValue(DENIED);
      requestPermission.mockResolvedValue(DENIED_FOREVER);
      await renderPicker();
      await press(currentButton());
      expect(screen.getByText(DENIED_TEXT)).toBeOnTheScreen();
      expect(notice()).toBeNull();
    });

    it('goes once the position can be had', async () => {
      await renderPicker();
      await press(currentButton());
      expect(notice()).toBeOnTheScreen();
      getPermission.mockResolvedValue(GRANTED);
      await press(currentButton());
      expect(notice()).toBeNull();
      expect(onPicked).toHaveBeenCalledWith(30.1, 31.4);
    });
  });

  it('with the location service off says so, without asking for permission or a position', async () => {
    servicesOn.mockResolvedValue(false);
    await renderPicker();

    await press(currentButton());

    expect(screen.getByText('خطأ: خدمة الموقع متوقفة على الجهاز. شغّلها ثم حاول مرة أخرى.')).toBeOnTheScreen();
    expect(getPermission).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(getPosition).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(currentButton()).toBeEnabled();
  });

  // The texts expo-location's Android module rejects with: Arabic for the known ones, an unknown one as it is.
  it.each([
    [
      'the service is turned off during the request',
      () => getPosition.mockRejectedValue(new Error('Current location is unavailable. Make sure that location services are enabled')),
      'خطأ: الموقع الحالي غير متاح. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.',
    ],
    [
      'the device settings cannot be met',
      () => getPosition.mockRejectedValue(new Error('Location request failed due to unsatisfied device settings')),
      'خطأ: إعدادات الموقع على الجهاز لا تسمح بتحديده. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.',
    ],
    [
      'the permission check fails',
      () =>
        getPermission.mockRejectedValue(
          new Error('Permissions module is null. Are you sure all the installed Expo modules are properly linked?'),
        ),
      'خطأ: Permissions module is null. Are you sure all the installed Expo modules are properly linked?',
    ],
  ])('when %s the error is shown and nothing is set', async (_, arrange, message) => {
    arrange();
    await renderPicker();

    await press(currentButton());

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onPicked).not.toHaveBeenCalled();
    expect(pin()).toEqual([31.2357, 30.0444]);
    expect(mapLibreRecord.cameraStops).toEqual([]);
    expect(currentButton()).toBeEnabled();
  });

  it('starts the 10 s only once the position is asked for, not while the permission prompt is up', async () => {
    const answer = deferred<Permission>();
    getPermission.mockResolvedValue(UNDETERMINED);
    requestPermission.mockReturnValue(answer.promise);
    getPosition.mockReturnValue(new Promise(() => {}));
    await renderPicker();

    await press(currentButton());
    await advance(15_000);
    expect(getPosition).not.toHaveBeenCalled();
    expect(screen.queryByText(/^خطأ: /)).toBeNull();

    await act(async () => answer.resolve(GRANTED));
    await advance(0);
    expect(getPosition).toHaveBeenCalledTimes(1);
    await advance(9999);
    expect(screen.queryByText(/^خطأ: /)).toBeNull();
    await advance(1);
    expect(screen.getByText('خطأ: لم يُحدَّد الموقع خلال 10 ثوانٍ. حاول مرة أخرى.')).toBeOnTheScreen();
  });

  it('gives up on a fix after 10 s with the time-out error', async () => {
    getPosition.mockReturnValue(new Promise(() => {}));
    await renderPicker();

    await press(currentButton());
    await advance(9999);
    expect(currentButton()).toBeDisabled();
    expect(screen.queryByText(/^خطأ: /)).toBeNull();

    await advance(1);
    expect(screen.getByText('خطأ: لم يُحدَّد الموقع خلال 10 ثوانٍ. حاول مرة أخرى.')).toBeOnTheScreen();
    expect(currentButton()).toBeEnabled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a second message restarts the 4 s', async () => {
    getPosition.mockRejectedValueOnce(new Error('first')).mockRejectedValueOnce(new Error('second'));
    await renderPicker();

    await press(currentButton());
    await advance(3000);
    await press(currentButton());
    await advance(3000);

    expect(screen.queryByText('خطأ: first')).toBeNull();
    expect(screen.getByText('خطأ: second')).toBeOnTheScreen();
  });

  describe('removed while locating', () => {
    function Owner() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable testID="hide" onPress={() => setShown(false)}>
            <Text>hide</Text>
          </Pressable>
          {shown && <LocationPicker onLocationPicked={onPicked} />}
        </>
      );
    }

    it.each([
      ['a fix arrives', (fix: Deferred<Position>) => fix.resolve(position(30.2, 31.2))],
      ['the fix fails', (fix: Deferred<Position>) => fix.reject(new Error('late'))],
      ['the time limit passes', () => jest.advanceTimersByTimeAsync(10_000)],
    ])('reports, moves and shows nothing when %s', async (_, arrive) => {
      const fix = deferred<Position>();
      getPosition.mockReturnValue(fix.promise);
      await renderWithProviders(<Owner />);
      await press(currentButton());

      await press(screen.getByTestId('hide'));
      await act(async () => {
        await arrive(fix);
      });
      await advance(0);

      expect(onPicked).not.toHaveBeenCalled();
      expect(mapLibreRecord.cameraStops).toEqual([]);
      expect(screen.queryByText(/خطأ|تم رفض/)).toBeNull();
    });

    it('leaves no time-out running', async () => {
      getPosition.mockReturnValue(new Promise(() => {}));
      await renderWithProviders(<Owner />);
      await press(currentButton());
      expect(jest.getTimerCount()).toBeGreaterThan(0);

      await press(screen.getByTestId('hide'));

      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('LocationPicker for a screen reader', () => {
  const map = () => screen.getByRole('button', { name: 'خريطة موقع المنشأة' });
  const activate = async () => fireEvent(map(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

  it('is one named stop whose activation sets the point where the camera came to rest', async () => {
    await renderPicker();
    expect(map()).toHaveProp('accessibilityHint', 'يضع الدبوس في وسط الخريطة');
    expect(screen.getByTestId('map', { includeHiddenElements: true })).toBeOnTheScreen();

    await activate();
    expect(onPicked).toHaveBeenLastCalledWith(30.0444, 31.2357);

    await fireEvent(screen.getByTestId('map'), 'regionDidChange', { nativeEvent: { center: [31.3, 30.1], zoom: 14 } });
    await activate();
    expect(onPicked).toHaveBeenLastCalledWith(30.1, 31.3);
    expect(pin()).toEqual([31.3, 30.1]);
    expect(coordinates()).toHaveTextContent(/30\.100000, 31\.300000/);
  });

  it('moves the map by buttons named in Arabic and by the same actions on the map, the point left where it is', async () => {
    await renderPicker();
    await fireEvent(map(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 372, height: 250 } } });
    expect(map().props.accessibilityActions.map((action: { label?: string }) => action.label)).toEqual([
      undefined,
      'تكبير الخريطة',
      'تصغير الخريطة',
      'تحريك الخريطة إلى الأعلى',
      'تحريك الخريطة إلى الأسفل',
      'تحريك الخريطة إلى اليمين',
      'تحريك الخريطة إلى اليسار',
    ]);
    await press(screen.getByRole('button', { name: 'تكبير الخريطة' }));
    expect(mapLibreRecord.cameraStops.at(-1)).toMatchObject({ center: [31.2357, 30.0444], zoom: 14 });
    await fireEvent(map(), 'accessibilityAction', { nativeEvent: { actionName: 'zoomIn' } });
    expect(mapLibreRecord.cameraStops.at(-1)).toMatchObject({ zoom: 15 });
    await press(screen.getByRole('button', { name: 'تحريك الخريطة إلى اليمين' }));
    const [east, north] = mapLibreRecord.cameraStops.at(-1)!.center as [number, number];
    expect(east).toBeGreaterThan(31.2357);
    expect(north).toBeCloseTo(30.0444, 9);
    await fireEvent(map(), 'accessibilityAction', { nativeEvent: { actionName: 'north' } });
    expect((mapLibreRecord.cameraStops.at(-1)!.center as [number, number])[1]).toBeGreaterThan(30.0444);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('meets one current-position button, and hears each new point as it is set', async () => {
    await renderPicker();
    expect(screen.getAllByRole('button', { name: /موقعي الحالي/ })).toHaveLength(1);
    await tap(30.2, 31.5);
    // Android reads the live region out when its text changes; the browser the aria one.
    expect(coordinates()).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(coordinates()).toHaveProp('aria-live', 'polite');
    await tap(30.3, 31.6);
    expect(coordinates()).toHaveTextContent(/30\.300000, 31\.600000/);
  });
});
