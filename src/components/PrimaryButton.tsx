import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { componentStyles, lineHeightFor, palette } from '../utils/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** While true the button is disabled and shows a white ring instead of its label. */
  loading?: boolean;
  /** The least height; large text makes the button taller. */
  height?: number;
  labelSize?: number;
  testID?: string;
};

/** The full-width primary button of a form, with its busy state. */
export function PrimaryButton({ label, onPress, loading = false, height = 52, labelSize = 15, testID }: Props) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={loading}
      testID={testID}
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={[componentStyles.primaryButton, styles.button, loading && styles.busy]}
      // A least height, not a fixed one: with large text the label grows and the button with it.
      contentStyle={{ minHeight: height }}
      labelStyle={[componentStyles.primaryButtonLabel, { fontSize: labelSize, lineHeight: lineHeightFor(labelSize) }]}
    >
      {loading ? <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size={24} color={palette.surfaceWhite} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  // Keep the brand colour while busy: the ring is white and must stay readable.
  busy: { backgroundColor: palette.brandTeal40, opacity: 0.85 },
});
