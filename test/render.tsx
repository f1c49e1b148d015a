import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../src/navigation';
import { AppTheme } from '../src/utils/theme';

// Built once per test file: every render of the file shares the one real theme.
const theme = AppTheme.lightTheme;

const safeArea = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** Renders an element inside the app's real providers (theme, safe area). */
export function renderWithProviders(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

type Screens = Partial<Record<keyof RootStackParamList, ComponentType<any>>>;

/**
 * Renders a real stack of the app's routes, starting at `initial`. Routes not given are
 * stand-ins that show their name and params, so a test can see where a screen navigated.
 */
export function renderStack(screens: Screens, initial: keyof RootStackParamList, initialParams?: object) {
  const Stack = createStackNavigator<RootStackParamList>();
  const names: (keyof RootStackParamList)[] = ['Splash', 'Login', 'Register', 'WebView'];
  const { Text } = require('react-native');
  const standIn = (name: string) =>
    function StandIn({ route }: { route: { params?: object } }) {
      return <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
    };
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? standIn(name)}
            initialParams={name === initial ? (initialParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
