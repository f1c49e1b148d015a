import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { palette, text, withAlpha } from '../../utils/theme';

type Props = {
  /** The device has no network: the icon says so. */
  offline: boolean;
  onRetry(): void;
};

/** Stands in for a portal page that could not be loaded, with a way to try again. */
export function LoadError({ offline, onRetry }: Props) {
  return (
    <View style={styles.page} testID="portal-load-error">
      <View style={styles.badge}>
        <MaterialIcons
          name={offline ? 'wifi-off' : 'error-outline'}
          size={48}
          color={palette.brandTeal}
          testID={offline ? 'load-error-offline' : 'load-error-icon'}
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        تعذر تحميل الصفحة
      </Text>
      <Text style={styles.line}>تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى</Text>
      <View style={styles.button}>
        <PrimaryButton label="إعادة المحاولة" onPress={onRetry} testID="load-error-retry" />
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
  title: { ...text(20, 800, palette.ink), textAlign: 'center', marginBottom: 8 },
  line: { ...text(15, 400, palette.mutedText), textAlign: 'center', marginBottom: 32 },
  button: { alignSelf: 'stretch' },
});
