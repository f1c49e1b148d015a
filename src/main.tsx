import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppErrorBoundary } from './components/AppErrorBoundary';
import { ApiService } from './services/apiService';
import { AppLinks } from './services/appLinks';
import { PushService } from './services/pushService';
import { TovanaApp } from './TovanaApp';
import { cairoFonts } from './utils/fonts';
import { checkNativeServices } from './utils/nativeServices';
import { useMounted } from './utils/useMounted';

// The system's launch screen stays up until start-up is done (and any permission prompt answered).
SplashScreen.preventAutoHideAsync().catch(() => {});

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // Start-up goes on: without a stored token the user signs in again; without push the app works.
    console.warn(`[startup] ${name} failed: ${String(error)}`);
  }
}

/** The start-up sequence; the root is shown once it has finished. */
export async function main(): Promise<void> {
  if (Platform.OS !== 'web') checkNativeServices();
  const fonts = Font.loadAsync(cairoFonts);
  // Awaited last; until then a failure must not surface as an unhandled rejection.
  fonts.catch(() => {});
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  // Android draws edge to edge, so the status bar is already transparent; its icons go dark.
  setStatusBarStyle('dark');
  // A portal link that arrives while the app runs waits for the portal like a notification's page
  // (the one that started the app is taken by the splash).
  AppLinks.listen();
  await step('loading the sign-in state', () => ApiService.init());
  await step('push messaging', () => PushService.init());
  await step('loading fonts', () => fonts);
}

/**
 * Runs `main` when the UI first starts, showing nothing (the launch screen covers it) until it has
 * finished, then the app root under the error boundary. Started here rather than when the bundle loads, because the
 * messaging client also loads the bundle without any UI, only to deliver a background message.
 */
export function Root({ start = main }: { start?: () => Promise<void> }) {
  const [started] = useState(start);
  const [ready, setReady] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    started.finally(() => {
      if (mounted()) setReady(true);
    });
  }, [started, mounted]);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  return ready ? (
    <AppErrorBoundary>
      <TovanaApp />
    </AppErrorBoundary>
  ) : null;
}
