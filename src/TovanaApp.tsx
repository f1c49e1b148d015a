import {
  CommonActions,
  NavigationContainer,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { resetTo, rootNavigation, SplashCover, type RootStackParamList } from './navigation';
import { LoginScreen } from './screens/login/LoginScreen';
import { RegisterScreen } from './screens/register/RegisterScreen';
import { SplashScreen } from './screens/splash/SplashScreen';
import { WebViewScreen } from './screens/portal/WebViewScreen';
import { APP_NAME } from './buildConstants';
import { ApiService } from './services/apiService';
import AppIcon from './utils/icons';
import { AppTheme, palette } from './utils/theme';
import { documentTitle } from './documentTitles';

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

/** The login screen beneath the splash shows the config's logo, once its request has ended. */
function handLogo(logoUrl: string | undefined) {
  const route = rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined;
  if (logoUrl === undefined || route?.name !== 'Login') return;
  rootNavigation.dispatch({ ...CommonActions.setParams({ logoUrl }), source: route.key });
}

const ignoreLogo = () => {};

/** The token held as the splash ends decides what it uncovers: the portal when one is held. */
function handOver() {
  if (!rootNavigation.isReady() || !ApiService.isLoggedIn || rootNavigation.getCurrentRoute()?.name !== 'Login') return;
  resetTo(rootNavigation, 'WebView');
}

/**
 * The app root: title, theme, right-to-left layout and the screen stack, under the splash. The
 * stack opens on the portal when a token is held, else on the login screen; either is drawn
 * beneath the splash from the start (the portal signs in and paints there), and shows as the
 * splash fades away.
 */
export function TovanaApp() {
  const theme = useMemo(() => AppTheme.lightTheme, []);
  const [firstScreen] = useState<keyof RootStackParamList>(() => (ApiService.isLoggedIn ? 'WebView' : 'Login'));
  const [covered, setCovered] = useState(true);
  return (
    <View style={styles.root}>
      {/* The window's metrics up front, so the first frame is laid out inside the system bars. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Edge to edge, Android does not resize the window for the keyboard: the forms scroll their focused field clear of it. */}
        <KeyboardProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            <View style={styles.root} {...(Platform.OS === 'web' ? { dir: 'rtl' } : null)}>
              <SplashCover.Provider value={covered}>
                {/* Under the splash the screen beneath is out of reach of screen readers too. */}
                <View style={styles.root} aria-hidden={covered}>
                  <NavigationContainer
                    ref={rootNavigation}
                    theme={navigationTheme(theme)}
                    direction="rtl"
                    documentTitle={{ formatter: (_options, route) => documentTitle(APP_NAME, route?.name) }}
                  >
                    <Stack.Navigator
                      initialRouteName={firstScreen}
                      screenOptions={{
                        headerShown: false,
                        // flex: on the web a card otherwise grows with its content and the whole page scrolls,
                        // app bar included; held to the viewport, long forms scroll inside their ScrollView.
                        cardStyle: { flex: 1, backgroundColor: palette.pageBackground },
                        ...(Platform.OS === 'android' ? TransitionPresets.FadeFromBottomAndroid : null),
                      }}
                    >
                      <Stack.Screen name="Login" component={LoginScreen} />
                      <Stack.Screen name="Register" component={RegisterScreen} />
                      <Stack.Screen name="WebView" component={WebViewScreen} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </View>
                {covered && (
                  <SplashScreen
                    // Only the login screen the stack opened on: one that a sign-out beneath leads to has no logo.
                    onLogo={firstScreen === 'Login' ? handLogo : ignoreLogo}
                    onHoldEnd={handOver}
                    onGone={() => setCovered(false)}
                  />
                )}
              </SplashCover.Provider>
            </View>
          </PaperProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.pageBackground } });
