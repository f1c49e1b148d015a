import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { componentStyles } from '../../utils/theme';

type Props = {
  visible: boolean;
  /** true for "نعم"; "لا", a tap outside and the back button all answer false. */
  onAnswer(leave: boolean): void;
};

/** Asks before the portal's last back press leaves the app. */
export function ExitDialog({ visible, onAnswer }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="exit-dialog">
        <Dialog.Title style={styles.rtl}>الخروج</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.rtl}>
            هل تريد الخروج من التطبيق؟
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)}>
            لا
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            style={componentStyles.primaryButton}
            contentStyle={componentStyles.primaryButtonContent}
            labelStyle={componentStyles.primaryButtonLabel}
          >
            نعم
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Paper's text takes its direction from I18nManager, which the web build never reports as right
// to left; stating it keeps the dialog's Arabic at the start edge on every platform.
const styles = StyleSheet.create({ rtl: { writingDirection: 'rtl', textAlign: 'auto' } });
