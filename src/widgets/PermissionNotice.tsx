import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '../components/AppText';
import { CAN_OPEN_SETTINGS, openAppSettings, openNotificationSettings } from '../services/settingsPages';
import AppIcon from '../utils/icons';
import { palette, radii, text, withAlpha } from '../utils/theme';
import { SETTINGS_LABEL, type Notice } from './permissionNotice';

type Props = {
  notice: Notice;
  /** Closed by the user; without it the notice has no close button (it goes with its cause). */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A missing permission, said in place, in the layout's flow: it pushes what follows down and
 * never covers a field. One button opens the settings page that gives the permission back.
 */
export function PermissionNotice({ notice, onClose, style }: Props) {
  const action = CAN_OPEN_SETTINGS ? notice.action : null;
  const open = action === 'notificationSettings' ? openNotificationSettings : openAppSettings;
  return (
    <View style={[styles.notice, style]} testID={`permission-notice-${notice.kind}`} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={styles.row}>
        <AppIcon name="info-outline" size={20} color={palette.darkTeal} style={styles.icon} />
        <AppText preset="bodySmall" style={styles.text}>
          {notice.text}
        </AppText>
        {onClose && (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="إغلاق"
            hitSlop={8}
            style={styles.close}
            testID="permission-notice-close"
          >
            <AppIcon name="close" size={20} color={palette.mutedText} />
          </Pressable>
        )}
      </View>
      {action && (
        <Button
          mode="text"
          compact
          onPress={() => void open()}
          style={styles.action}
          labelStyle={styles.actionLabel}
          testID="permission-notice-open"
        >
          {SETTINGS_LABEL[action]}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: withAlpha(palette.brandTeal, 0.35),
    backgroundColor: withAlpha(palette.brandTeal, 0.08),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 2, marginEnd: 8 },
  text: { flex: 1, color: palette.ink },
  // A touch target of 48 × 48 with the hit slop.
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
  action: { alignSelf: 'flex-start', marginTop: 4 },
  actionLabel: { ...text(14, 700), color: palette.darkTeal },
});
