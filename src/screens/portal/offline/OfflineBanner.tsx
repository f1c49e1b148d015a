/*
 * Draws the strip that tells the reader a page is a kept copy, turning the time it was taken into
 * the sentence shown beside the icon.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import AppIcon from '../../../utils/icons';
import { palette } from '../../../utils/theme';
import { bannerText } from './offlineRules';

/** The line over a kept copy: offline, and when the copy was taken. */
export function OfflineBanner({ savedAt }: { savedAt: number }) {
  // The status role and the polite live region let a screen reader announce the strip without
  // interrupting what it is reading.
  return (
    <View style={styles.banner} testID="offline-banner" role="status" aria-live="polite">
      <AppIcon name="wifi-off" size={18} color={palette.surfaceWhite} />
      <AppText preset="strong" style={styles.text}>
        {bannerText(savedAt)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.ink,
  },
  text: { flex: 1, color: palette.surfaceWhite },
});
