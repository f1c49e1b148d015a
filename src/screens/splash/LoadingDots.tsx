import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { palette, withAlpha } from '../../utils/theme';
import { dotAlpha } from './curves';

const CYCLE_MS = 1200;

/**
 * Three white dots whose brightness runs in a wave along the row, without end. The wave is
 * computed on the UI thread, so the indicator renders once and never again while it pulses.
 */
export const LoadingDots = memo(function LoadingDots() {
  const ctrl = useSharedValue(0);

  // The shared value cancels its animation itself when the indicator is removed.
  useEffect(() => {
    ctrl.value = withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false);
  }, [ctrl]);

  // Dot 0 is first in reading order: at the right in the right-to-left layout.
  return (
    <View style={styles.row} testID="loading-dots" accessible accessibilityRole="progressbar" accessibilityLabel="جارٍ التحميل">
      <Dot ctrl={ctrl} index={0} />
      <Dot ctrl={ctrl} index={1} />
      <Dot ctrl={ctrl} index={2} />
    </View>
  );
});

function Dot({ ctrl, index }: { ctrl: SharedValue<number>; index: number }) {
  const colour = useAnimatedStyle(() => ({
    backgroundColor: withAlpha(palette.surfaceWhite, dotAlpha(ctrl.value, index) / 255),
  }));
  return <Animated.View testID={`loading-dot-${index}`} style={[styles.dot, colour]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});
