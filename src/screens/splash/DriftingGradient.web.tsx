import { memo } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { gradientColors, middleStop } from './curves';

type Props = {
  /** 0..1 clock; the middle stop sits at 0.5 + 0.1 × drift. */
  drift: SharedValue<number>;
};

/**
 * The splash background in the browser: a CSS gradient written straight to the element's style
 * on every frame, with no React render. The angle follows the box's diagonal, so the gradient runs
 * corner to corner as on Android; CSS angles are physical, so `dir="rtl"` does not mirror it.
 */
export const DriftingGradient = memo(function DriftingGradient({ drift }: Props) {
  const size = useSharedValue({ width: 1, height: 1 });
  const image = useAnimatedStyle(() => {
    const { width, height } = size.value;
    // From the top-right corner towards the bottom-left one: 0deg points up, angles turn clockwise.
    const angle = (Math.atan2(-width, -height) * 180) / Math.PI + 360;
    const [first, middle, last] = gradientColors;
    return {
      backgroundImage: `linear-gradient(${angle}deg, ${first} 0%, ${middle} ${middleStop(drift.value) * 100}%, ${last} 100%)`,
    };
  });
  const measure = (event: LayoutChangeEvent) => {
    size.value = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
  };
  return <Animated.View testID="splash-gradient" style={[StyleSheet.absoluteFill, image]} onLayout={measure} />;
});
