import { requireNativeView } from 'expo';
import { Component, createRef, memo, type ComponentType, type Ref } from 'react';
import { processColor, StyleSheet, type ViewProps } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { gradientColors, middleStop } from './curves';

type NativeGradientProps = ViewProps & {
  colors: number[];
  locations: number[];
  startPoint: [number, number];
  endPoint: [number, number];
};

type ExpoViewRef = { getNativeRef(): unknown };

// expo-linear-gradient's LinearGradient wraps its native view in a plain View on Android, so
// animated props given to it land on the wrapper and the stops never move. Animating the native
// view itself moves the middle stop on the UI thread, with no React render per frame; the props
// are given in the native view's own form (processed colours, points as pairs).
const NativeGradient = requireNativeView('ExpoLinearGradient') as ComponentType<NativeGradientProps & { ref?: Ref<ExpoViewRef> }>;

class GradientView extends Component<NativeGradientProps> {
  private view = createRef<ExpoViewRef>();
  // Hands Reanimated the host view under Expo's class wrapper: natively the same view it would
  // find itself; for its JavaScript-side updates (tests) the one that takes props.
  getAnimatableRef() {
    return this.view.current?.getNativeRef();
  }
  render() {
    return <NativeGradient ref={this.view} {...this.props} />;
  }
}

const AnimatedGradient = Animated.createAnimatedComponent(GradientView);

const colors = gradientColors.map((c) => processColor(c) as number);

type Props = {
  /** 0..1 clock; the middle stop sits at 0.5 + 0.1 × drift. */
  drift: SharedValue<number>;
};

/**
 * The splash background: teal from the top-right corner to the bottom-left one. Native views
 * draw the gradient in their own coordinates, so the right-to-left layout does not mirror it.
 */
export const DriftingGradient = memo(function DriftingGradient({ drift }: Props) {
  const stops = useAnimatedProps(() => ({ locations: [0, middleStop(drift.value), 1] }));
  return (
    <AnimatedGradient
      testID="splash-gradient"
      style={StyleSheet.absoluteFill}
      colors={colors}
      locations={[0, middleStop(0), 1]}
      startPoint={[1, 0]}
      endPoint={[0, 1]}
      animatedProps={stops}
    />
  );
});
