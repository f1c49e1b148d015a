import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, radii, text, withAlpha } from '../utils/theme';

type Props = {
  message: string;
  /** Opacity of the red tint behind the text. */
  tint?: number;
  /** The box itself, for a screen that moves focus to it. */
  ref?: Ref<ComponentRef<typeof View>>;
};

/** The error box every screen shows above its form: red text, centred, on a light red tint. */
export function ErrorBox({ message, tint = 0.1, ref }: Props) {
  return (
    // One element with a live region, so a screen reader announces the message when it appears;
    // focusable without being a tab stop, so a screen can move focus to it.
    <View
      ref={ref}
      style={[styles.box, { backgroundColor: withAlpha(palette.errorRed, tint) }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      tabIndex={-1}
      testID="error-box"
    >
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: radii.control, padding: 12 },
  message: { ...text(14, 400, palette.errorRed), textAlign: 'center' },
});
