import { useCallback, useEffect, useId, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, useTheme } from 'react-native-paper';

import { AppText } from '../../components/AppText';
import { componentStyles, contentWidth, palette } from '../../utils/theme';

type Props = {
  visible: boolean;
  /** true for "نعم"; "لا", a tap outside, Escape and the back button all answer false. */
  onAnswer(leave: boolean): void;
  /** Where focus goes once the dialog has closed on a "لا": the control the user was at. */
  returnFocus?: () => void;
};

/**
 * Asks before the portal's last back press leaves the app. Paper's Modal dressed as its dialog:
 * Paper's Dialog keeps the backdrop's English label ("Close modal") and names no dialog.
 */
export function ExitDialog({ visible, onAnswer, returnFocus }: Props) {
  const { colors } = useTheme();
  const decline = useCallback(() => onAnswer(false), [onAnswer]);
  const wasOpen = useRef(false);

  // A keyboard's way out of a dialog; the phone's is the back button, which the modal takes.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      decline();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, decline]);

  // Once the dialog has gone and what is behind it is reachable again, focus goes back there
  // (after "نعم" the app is leaving: nothing is left to focus).
  useEffect(() => {
    if (visible) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      requestAnimationFrame(() => returnFocus?.());
    }
  }, [visible, returnFocus]);

  const titleId = useId();
  const title = useRef<ComponentRef<typeof AppText>>(null);
  // Focus moves into the dialog once its box is there (Paper mounts it after `visible` turns true),
  // so a screen reader starts at its title.
  const focusInside = useCallback((box: ComponentRef<typeof View> | null) => {
    if (!box) return;
    requestAnimationFrame(() => {
      if (Platform.OS === 'web') (box as unknown as HTMLElement).focus();
      else if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
    });
  }, []);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={decline}
        overlayAccessibilityLabel="إغلاق"
        style={styles.wrapper}
        contentContainerStyle={[styles.surface, { backgroundColor: colors.elevation.level3 }]}
        testID="exit-dialog"
      >
        <View
          ref={focusInside}
          testID="exit-dialog-box"
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          accessibilityViewIsModal
          tabIndex={-1}
          style={styles.box}
        >
          <AppText ref={title} nativeID={titleId} preset="dialogTitle" accessibilityRole="header" style={styles.title}>
            الخروج
          </AppText>
          <AppText preset="bodySmall" style={styles.question}>
            هل تريد الخروج من التطبيق؟
          </AppText>
          <View style={styles.actions}>
            <Button
              mode="text"
              onPress={decline}
              style={styles.action}
              contentStyle={[componentStyles.primaryButtonContent, styles.actionContent]}
              labelStyle={[componentStyles.primaryButtonLabel, styles.noLabel]}
            >
              لا
            </Button>
            <Button
              mode="contained"
              onPress={() => onAnswer(true)}
              style={[componentStyles.primaryButton, styles.action]}
              contentStyle={[componentStyles.primaryButtonContent, styles.actionContent]}
              labelStyle={componentStyles.primaryButtonLabel}
            >
              نعم
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Material 3's dialog: 28 corners, 24 inside, at least 26 from the screen's sides.
  // At most 560 wide, centred, on a large screen.
  wrapper: { paddingHorizontal: 26, alignItems: 'center' },
  surface: { borderRadius: 28, width: '100%', maxWidth: contentWidth.dialog },
  // The box takes the focus only to start a screen reader there: it is no control to ring.
  // (react-native-web passes "none" on, which its types leave out.)
  box: { padding: 24, paddingBottom: 16, outlineStyle: 'none' as 'solid' },
  title: { marginBottom: 16 },
  question: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // Both answers are the same size, touch targets of at least 48 × 48.
  action: { minWidth: 96, borderRadius: componentStyles.primaryButton.borderRadius },
  actionContent: { minHeight: 48, paddingVertical: 0 },
  noLabel: { color: palette.brandTeal40 },
});
