import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AppText } from '../../components/AppText';
import { BrandLogo } from '../../components/BrandLogo';
import { APP_VERSION_LABEL } from '../../config';
import { AppLinks } from '../../services/appLinks';
import { PushService } from '../../services/pushService';
import { promptsClosed } from '../../utils/permissionPrompts';
import { useMounted } from '../../utils/useMounted';
import { palette, withAlpha } from '../../utils/theme';
import { LoadingDots } from './LoadingDots';
import { DriftingGradient } from './DriftingGradient';
import { alphaOf, easeIn, elasticOut, interval, lerp } from './curves';
import { useSplashHold } from './useSplashHold';

const BACKGROUND_MS = 8000;
const ENTRANCE_MS = 2500;
/** The hand-over: the splash fades out, linearly, over the first screen beneath it. */
const SPLASH_FADE_MS = 500;

type SplashProps = {
  /** The config's logo address, once its request has ended (undefined without one). */
  onLogo(logoUrl: string | undefined): void;
  /** The hold is over: the screen beneath is about to show. */
  onHoldEnd(): void;
  /** The fade has ended: the splash leaves the tree. */
  onGone(): void;
};

/**
 * The splash, the same for every user: a layer over the first screen (the login screen, or the
 * portal when a token is held), which is drawn beneath it from the start: a returning user's
 * portal signs in and paints meanwhile. The brand entrance plays while the app config is fetched;
 * 3000 ms after that request has ended the splash fades for 500 ms, and goes. It holds on while a
 * permission prompt of the portal's is open (10 s at most).
 */
export function SplashScreen({ onLogo, onHoldEnd, onGone }: SplashProps) {
  const mounted = useMounted();
  const opacity = useSharedValue(1);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  function gone() {
    if (mounted()) onGone();
  }

  async function fade() {
    await promptsClosed();
    if (!mounted()) return;
    onHoldEnd();
    // On the UI thread, like the splash's other animations: the portal's page load keeps the JS thread busy.
    opacity.set(
      withTiming(0, { duration: SPLASH_FADE_MS, easing: Easing.linear }, (finished) => {
        if (finished) runOnJS(gone)();
      }),
    );
  }

  const logoUrl = useSplashHold({
    onHoldStart(url) {
      onLogo(url);
      // The tap or link that started the app, if any, taken once: its page waits for the portal,
      // beneath the splash or past a sign-in.
      void PushService.takeLaunchNotification();
      void AppLinks.takeLaunchLink();
    },
    onHoldEnd: () => void fade(),
  });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]} testID="splash-layer">
      <SplashView logoUrl={logoUrl} />
    </Animated.View>
  );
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
