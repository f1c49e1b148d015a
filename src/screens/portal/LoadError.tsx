import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/PrimaryButton';
import AppIcon from '../../utils/icons';
import { contentWidth, palette, text, withAlpha } from '../../utils/theme';

type Props = {
  /** The device has no network: the icon says so. */
  offline: boolean;
  onRetry(): void;
  /** Some pages are kept for offline use: a way to their list. */
  onSavedPages?(): void;
};

/** Stands in for a portal page that could not be loaded, with a way to try again. */
export function LoadError({ offline, onRetry, onSavedPages }: Props) {
  const reason = offline ? 'لا يوجد اتصال بالإنترنت' : null;
  // A screen that replaces the page under the reader's finger: it is read out as it appears.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(reason ? `تعذر تحميل الصفحة. ${reason}` : 'تعذر تحميل الصفحة');
  }, [reason]);
  return (
    <View style={styles.page} testID="portal-load-error" aria-live="polite">
      <View style={styles.badge}>
        <AppIcon
          name={offline ? 'wifi-off' : 'error-outline'}
          size={48}
          color={palette.brandTeal}
          testID={offline ? 'load-error-offline' : 'load-error-icon'}
        />
      </View>
      <AppText preset="title" style={styles.title} accessibilityRole="header">
        تعذر تحميل الصفحة
      </AppText>
      {reason ? (
        <AppText preset="strong" style={styles.reason} testID="load-error-reason">
          {reason}
        </AppText>
      ) : null}
      <AppText style={styles.line}>تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى</AppText>
      <View style={styles.button}>
        <PrimaryButton label="إعادة المحاولة" onPress={onRetry} testID="load-error-retry" />
        {onSavedPages && (
          <Button mode="text" onPress={onSavedPages} style={styles.saved} labelStyle={styles.savedLabel} testID="load-error-saved-pages">
            الصفحات المحفوظة
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: withAlpha(palette.brandTeal, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { color: palette.ink, textAlign: 'center', marginBottom: 8 },
  reason: { color: palette.ink, textAlign: 'center', marginBottom: 4 },
  line: { color: palette.mutedText, textAlign: 'center', marginBottom: 32 },
  // As wide as the column, at most the narrow width on a large screen.
  button: { width: '100%', maxWidth: contentWidth.narrow },
  saved: { marginTop: 12, minHeight: 48, justifyContent: 'center' },
  savedLabel: { ...text(15, 700, palette.brandTeal40) },
});
