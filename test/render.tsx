import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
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

/** The app's routes, and one of the tests' own that stands for "somewhere else". */
type TestStack = RootStackParamList & { Elsewhere: undefined };

/**
 * A route the test did not give: it shows its name and params (testID "screen-<name>"), the stack's
 * route names up to it ("stack-<name>", "Login,Register"), and two buttons, "back" (goes back) and
 * "leave" (replaces the whole stack with a route of no screen's, "Elsewhere"), so a test can see
 * where a screen navigated and what Back returns to.
 */
function standIn(name: string) {
  return function StandIn({ navigation, route }: StackScreenProps<TestStack>) {
    const routes = navigation
      .getState()
      .routes.map((r) => r.name)
      .join(',');
    return (
      <View>
        <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
        <Text testID={`stack-${name}`}>{routes}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Elsewhere' }] })}>
          <Text>leave</Text>
        </Pressable>
      </View>
    );
  };
}

/** Renders a real stack of the app's routes, starting at `initial`; routes not given are stand-ins. */
export function renderStack(screens: Screens, initial: keyof RootStackParamList, initialParams?: object) {
  const Stack = createStackNavigator<TestStack>();
  const names: (keyof TestStack)[] = ['Login', 'Register', 'WebView', 'Elsewhere'];
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(name === 'Elsewhere' ? undefined : screens[name]) ?? standIn(name)}
            initialParams={name === initial ? (initialParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
