import { NavigationContainer, DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashCover, type RootStackParamList } from './navigation';
import { LoginScreen } from './screens/login/LoginScreen';
import { RegisterScreen } from './screens/register/RegisterScreen';
import { SplashLayer } from './screens/splash/SplashLayer';
import { SplashScreen } from './screens/splash/SplashScreen';
import { WebViewScreen } from './screens/portal/WebViewScreen';
import { ApiService } from './services/apiService';
import AppIcon from './utils/icons';
import { AppTheme, palette } from './utils/theme';
import { documentTitle } from './documentTitles';

export const APP_TITLE = 'توفانا';

// The Android build forces right to left natively (expo-localization's forcesRTL); this covers
// a first JS run before the native flag applies, and the web build mirrors through `dir`.
if (Platform.OS === 'web') {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  }
} else if (!I18nManager.isRTL) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

const Stack = createStackNavigator<RootStackParamList>();

/** The splash hands over with a 500 ms linear fade of the next screen over it. */
export const splashFade: StackNavigationOptions = {
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 500, easing: (t: number) => t } },
    close: { animation: 'timing', config: { duration: 500, easing: (t: number) => t } },
  },
  gestureEnabled: false,
};

const paperSettings = {
  // Material Icons, as the screens name them; Paper's default set is not bundled.
  icon: (props: { name: string; color?: string; size: number }) => <AppIcon name={props.name} color={props.color} size={props.size} />,
};

function navigationTheme(theme: MD3Theme): NavigationTheme {
  return {
    ...NavigationDefaultTheme,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: theme.colors.primary,
      background: palette.pageBackground,
      card: palette.surfaceWhite,
      text: palette.ink,
    },
  };
}

/**
 * The app root: title, theme, right-to-left layout and the screen stack, opening on the splash.
 * A returning user's stack opens on the portal, under the splash as a layer that fades away once
 * the portal has had the splash's time to sign in and paint; a new user's opens on the splash
 * screen, which hands over to the login screen.
 */
export function TovanaApp() {
  const theme = useMemo(() => AppTheme.lightTheme, []);
  const [returning] = useState(() => ApiService.isLoggedIn);
  const [covered, setCovered] = useState(returning);
  return (
    <View style={styles.root}>
      {/* The window's metrics up front, so the first frame is laid out inside the system bars. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Edge to edge, Android does not resize the window for the keyboard: the forms scroll their focused field clear of it. */}
        <KeyboardProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            <View style={styles.root} {...(Platform.OS === 'web' ? { dir: 'rtl' } : null)}>
              <SplashCover.Provider value={covered}>
                {/* Under the splash the portal is out of reach of screen readers too. */}
                <View style={styles.root} aria-hidden={covered}>
                  <NavigationContainer
                    theme={navigationTheme(theme)}
                    direction="rtl"
                    documentTitle={{ formatter: (_options, route) => documentTitle(APP_TITLE, route?.name) }}
                  >
                    <Stack.Navigator
                      initialRouteName={returning ? 'WebView' : 'Splash'}
                      screenOptions={({ route }) => ({
                        headerShown: false,
                        // flex: on the web a card otherwise grows with its content and the whole page scrolls,
                        // app bar included; held to the viewport, long forms scroll inside their ScrollView.
                        cardStyle: { flex: 1, backgroundColor: palette.pageBackground },
                        ...(Platform.OS === 'android' ? TransitionPresets.FadeFromBottomAndroid : null),
                        ...((route.params as { fade?: boolean } | undefined)?.fade ? splashFade : null),
                      })}
                    >
                      <Stack.Screen name="Splash" component={SplashScreen} />
                      <Stack.Screen name="Login" component={LoginScreen} />
                      <Stack.Screen name="Register" component={RegisterScreen} />
                      <Stack.Screen name="WebView" component={WebViewScreen} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </View>
                {covered && <SplashLayer onGone={() => setCovered(false)} />}
              </SplashCover.Provider>
            </View>
          </PaperProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.pageBackground } });
