import { CommonActions, createNavigationContainerRef, type NavigationProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext } from 'react';

/** The one screen stack of the app and the parameters of each screen. */
export type RootStackParamList = {
  // `logoUrl`: the config's logo, handed over by the splash. `message`: shown in the error box at
  // first, e.g. after the portal's session ran out.
  Login: { logoUrl?: string; message?: string } | undefined;
  Register: undefined;
  WebView: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Name>;

/** The stack's container, for the root's hand-over from the splash. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Opens a screen and removes every other one, so that back cannot return to them. */
export function resetTo<Name extends keyof RootStackParamList>(
  navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch'>,
  name: Name,
  params?: RootStackParamList[Name],
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/**
 * True while the splash lies over the stack: the screen beneath (the portal) loads, but back
 * presses and its dialogs are the splash's until it is gone.
 */
export const SplashCover = createContext(false);

export function useSplashCover(): boolean {
  return useContext(SplashCover);
}
