import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal, Snackbar } from 'react-native-paper';

import { AppText } from '../components/AppText';
import { NoticeLog } from '../services/noticeLog';
import AppIcon from '../utils/icons';
import { palette, radii, withAlpha } from '../utils/theme';
import { startLimit, TimeUp, within, type TimeLimit } from '../utils/timeLimit';
import { useMounted } from '../utils/useMounted';
import { fixTimeoutText, locationErrorText, SERVICE_OFF_TEXT } from './locationErrors';
import { LocationMap } from './LocationMap';
import { MapControls } from './MapControls';
import { DEFAULT_POINT, FIX_ZOOM, TILE_ATTRIBUTION, type GeoPoint, type LocationMapHandle } from './mapCommon';
import { PermissionNotice } from './PermissionNotice';
import { mapNotice, type Notice } from './permissionNotice';

export type LocationPickerProps = {
  /** Called with latitude and longitude (degrees) each time the user sets a point. */
  onLocationPicked: (latitude: number, longitude: number) => void;
};

/** expo-location waits for a fix as long as it takes; the picker gives up after this. */
export const FIX_TIME_LIMIT_MS = 10_000;
export const MESSAGE_DURATION_MS = 4000;
export const PERMISSION_DENIED_MESSAGE = 'تم رفض إذن الموقع';

// A leading left-to-right mark keeps "lat, lng" in that order inside the right-to-left layout.
const LTR_MARK = '\u200E';

/** A map on which the user sets a point by tapping or from the device's position. */
export function LocationPicker({ onLocationPicked }: LocationPickerProps) {
  const [picked, setPicked] = useState<GeoPoint>(DEFAULT_POINT);
  const [pointSet, setPointSet] = useState(false);
  const [locating, setLocating] = useState(false);
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const map = useRef<LocationMapHandle>(null);
  const fixLimit = useRef<TimeLimit | null>(null);
  const mounted = useMounted();

  useEffect(() => () => fixLimit.current?.stop(), []);

  const pick = (point: GeoPoint) => {
    setPicked(point);
    setPointSet(true);
    onLocationPicked(point.latitude, point.longitude);
  };

  // Each message gets its own id so that a second one restarts the bar's 4 s.
  const showMessage = (value: string) => setMessage((last) => ({ id: (last?.id ?? 0) + 1, text: value }));

  const currentPosition = async () => {
    // The limit starts with the request itself; checks and prompts before it do not count.
    const limit = startLimit(FIX_TIME_LIMIT_MS);
    fixLimit.current = limit;
    try {
      // No system dialog to turn the service on: it was checked just before, and the dialog would run out the limit.
      return await within(getCurrentPositionAsync({ accuracy: Accuracy.High, mayShowUserSettingsDialog: false }), limit);
    } catch (error) {
      throw error instanceof TimeUp ? new Error(fixTimeoutText(FIX_TIME_LIMIT_MS / 1000)) : error;
    } finally {
      limit.stop();
    }
  };

  const getCurrentLocation = async () => {
    setLocating(true);
    try {
      if (!(await hasServicesEnabledAsync())) {
        if (mounted()) showMessage('خطأ: ' + SERVICE_OFF_TEXT);
        return;
      }
      let permission = await getForegroundPermissionsAsync();
      const prompted = !permission.granted && permission.canAskAgain;
      if (prompted) permission = await requestForegroundPermissionsAsync();
      if (!permission.granted) {
        // Refused for good before the press, Android asks no more: the way back is the settings
        // page, said once a week. A refusal in the prompt just now gets the short message.
        const refused = prompted ? null : mapNotice(permission, await NoticeLog.read(), Date.now());
        if (!mounted()) return;
        if (refused) {
          setNotice(refused);
          void NoticeLog.shown(refused.kind, Date.now());
        } else showMessage(PERMISSION_DENIED_MESSAGE);
        return;
      }
      setNotice(null);
      const { coords } = await currentPosition();
      if (!mounted()) return;
      const point = { latitude: coords.latitude, longitude: coords.longitude };
      // Camera first: a map that cannot move counts as a failed fix and leaves the point as it was.
      await map.current?.moveTo(point, FIX_ZOOM);
      if (mounted()) pick(point);
    } catch (error) {
      if (mounted()) showMessage('خطأ: ' + locationErrorText(error));
    } finally {
      if (mounted()) setLocating(false);
    }
  };

  return (
    <View style={styles.picker}>
      <View style={styles.mapBox}>
        <LocationMap ref={map} initial={DEFAULT_POINT} picked={picked} onPress={pick} />
        <AppText preset="fine" style={styles.attribution}>
          {TILE_ATTRIBUTION}
        </AppText>
        {/* The labelled button under the map does the same: a screen reader meets it once. */}
        <Pressable
          testID="location-picker-my-location"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          tabIndex={-1}
          disabled={locating}
          onPress={getCurrentLocation}
          style={styles.myLocation}
        >
          {locating ? (
            // Paper's ring draws its stroke at a tenth of its size: 2 px here.
            <ActivityIndicator testID="location-picker-spinner" size={20} color={palette.brandTeal} />
          ) : (
            <AppIcon name="my-location" size={22} color={palette.brandTeal} />
          )}
        </Pressable>
      </View>
      <MapControls onStep={(move) => map.current?.step(move)} />
      <Button
        testID="location-picker-current"
        mode="outlined"
        icon="gps-fixed"
        disabled={locating}
        onPress={getCurrentLocation}
        style={styles.currentButton}
        contentStyle={styles.currentButtonContent}
        labelStyle={styles.currentButtonLabel}
      >
        موقعي الحالي
      </Button>
      {notice && <PermissionNotice notice={notice} onClose={() => setNotice(null)} />}
      {pointSet && (
        <AppText
          testID="location-picker-coordinates"
          preset="note"
          style={styles.coordinates}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {`${LTR_MARK}${picked.latitude.toFixed(6)}, ${picked.longitude.toFixed(6)}`}
        </AppText>
      )}
      <Portal>
        {message && (
          <Snackbar key={message.id} visible onDismiss={() => setMessage(null)} duration={MESSAGE_DURATION_MS}>
            {message.text}
          </Snackbar>
        )}
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch', alignItems: 'center' },
  mapBox: {
    alignSelf: 'stretch',
    height: 250,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: palette.borderGrey,
    backgroundColor: palette.mapBackdropGrey,
    overflow: 'hidden',
    // Left and right inside the box are the screen's, also in the right-to-left layout.
    direction: 'ltr',
  },
  attribution: {
    color: palette.ink,
    // Arabic inside the map's left-to-right box: read from the right, the name at the left.
    writingDirection: 'rtl',
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    backgroundColor: withAlpha(palette.surfaceWhite, 0.75),
    borderTopLeftRadius: 4,
    pointerEvents: 'none',
  },
  myLocation: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    // A touch target of 48 × 48.
    width: 48,
    height: 48,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceWhite,
    elevation: 3,
    shadowColor: palette.ink,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  currentButton: { alignSelf: 'stretch', marginTop: 8, borderRadius: radii.control },
  currentButtonContent: { paddingVertical: 12 },
  // Paper's label carries its own 10 px above and below; the 12 px padding replaces them.
  currentButtonLabel: { marginVertical: 0 },
  coordinates: {
    marginTop: 6,
    fontFamily: 'monospace',
    color: palette.mutedText,
    writingDirection: 'ltr',
  },
});
