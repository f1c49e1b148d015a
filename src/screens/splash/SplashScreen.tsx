import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { AppText } from '../../components/AppText';
import { BrandLogo } from '../../components/BrandLogo';
import { APP_VERSION_LABEL } from '../../config';
import type { ScreenProps } from '../../navigation';
import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { palette, withAlpha } from '../../utils/theme';
import { LoadingDots } from './LoadingDots';
import { DriftingGradient } from './DriftingGradient';
import { alphaOf, easeIn, elasticOut, interval, lerp } from './curves';
import { useSplashHold } from './useSplashHold';

const BACKGROUND_MS = 8000;
const ENTRANCE_MS = 2500;

/**
 * The first screen of a new user: the brand entrance while the app config is fetched, then,
 * 3000 ms after the request has ended, the login screen (or the portal, should a token be held
 * by then). A returning user sees the same splash as a layer over the portal (SplashLayer).
 */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const logoUrl = useSplashHold((url) => {
    // The tap that started the app, if any: its page waits for the portal, past a sign-in.
    void PushService.takeLaunchNotification();
    // The token of this moment decides: a sign-in can have been stored during the wait.
    if (ApiService.token) navigation.replace('WebView', { fade: true });
    else navigation.replace('Login', { logoUrl: url, fade: true });
  });
  return <SplashView logoUrl={logoUrl} />;
}

/**
 * What the splash shows: the drifting teal gradient, the logo (the config's once its address is
 * known), the taglines, the dots and the version. Every animation runs on the UI thread; the view
 * renders again only when the logo address arrives.
 */
export function SplashView({ logoUrl }: { logoUrl?: string }) {
  const bgController = useSharedValue(0);
  const contentController = useSharedValue(0);

  // Shared values cancel their animations themselves when the screen goes.
  useEffect(() => {
    bgController.value = withRepeat(withTiming(1, { duration: BACKGROUND_MS, easing: Easing.linear }), -1, false);
    contentController.value = withTiming(1, { duration: ENTRANCE_MS, easing: Easing.linear });
  }, [bgController, contentController]);

  const logoStyle = useAnimatedStyle(() => ({
    opacity: interval(contentController.value, 0, 0.3, easeIn),
    transform: [{ scale: lerp(0.3, 1, interval(contentController.value, 0, 0.4, elasticOut)) }],
  }));
  const taglineStyle = useFade(contentController, 0.5, 0.75);
  const dotsStyle = useFade(contentController, 0.7, 1);
  const versionStyle = useFade(contentController, 0.7, 1);

  return (
    <View style={styles.root} testID="splash">
      <DriftingGradient drift={bgController} />
      {/* In a right-to-left layout Android reads left and right as start and end; in this ltr
          layer those are the physical sides again, as they always are on the web. */}
      <View style={styles.discLayer} pointerEvents="none">
        <View style={[styles.disc, styles.topDisc]} />
        <View style={[styles.disc, styles.bottomDisc]} />
      </View>
      <View style={styles.centre}>
        <View style={styles.column}>
          <Animated.View style={[styles.logo, logoStyle]} testID="splash-logo">
            <BrandLogo url={logoUrl} height={55} wordStyle={styles.word} wordPreset="display" />
          </Animated.View>
          {/* One fade for both lines: they never overlap, so this looks the same as two. */}
          <Animated.View style={[styles.tagline, taglineStyle]} testID="splash-tagline">
            <AppText preset="subtitle" weight={600} accessibilityRole="header" style={styles.title}>
              أكبر شبكة خصومات طبية
            </AppText>
            <AppText preset="bodySmall" style={styles.subtitle}>
              أينما كنت ... رعايتنا معك
            </AppText>
          </Animated.View>
          <Animated.View style={[styles.dots, dotsStyle]} testID="splash-dots">
            <LoadingDots />
          </Animated.View>
        </View>
      </View>
      <Animated.View style={[styles.version, versionStyle]} testID="splash-version">
        <AppText preset="caption" style={styles.versionText}>
          {APP_VERSION_LABEL}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** Opacity that eases in while the entrance clock runs from `begin` to `end`. */
function useFade(clock: SharedValue<number>, begin: number, end: number) {
  return useAnimatedStyle(() => ({ opacity: interval(clock.value, begin, end, easeIn) }));
}

const disc = (diameter: number, opacity: number) => ({
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  // From white at the centre to fully transparent at the rim.
  backgroundImage: `radial-gradient(circle closest-side, ${withAlpha(palette.surfaceWhite, alphaOf(opacity) / 255)} 0%, ${withAlpha(palette.surfaceWhite, 0)} 100%)`,
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  discLayer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  disc: { position: 'absolute' },
  topDisc: { ...disc(220, 0.06), top: -80, right: -60 },
  bottomDisc: { ...disc(280, 0.05), left: -80, bottom: -100 },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  column: { marginHorizontal: 40, alignItems: 'center' },
  logo: { alignSelf: 'stretch', alignItems: 'center' },
  word: { color: palette.surfaceWhite, letterSpacing: 3 },
  tagline: { marginTop: 20, alignItems: 'center' },
  title: { color: palette.surfaceWhite, textAlign: 'center' },
  subtitle: { color: palette.surfaceWhite, marginTop: 8, textAlign: 'center' },
  dots: { marginTop: 40 },
  version: { position: 'absolute', left: 0, right: 0, bottom: 30 },
  versionText: { color: palette.surfaceWhite, textAlign: 'center' },
});
