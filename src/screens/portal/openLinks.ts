import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Another site the user tapped: the system's in-app browser tab (Custom Tabs), over the portal. */
export async function openInBrowserTab(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // No browser with tabs: the device's browser, if there is one.
    await Linking.openURL(url).catch(() => undefined);
  }
}

/** A link for another app (dialler, mail, messages, maps, store); nothing happens without one. */
export async function openInSystem(url: string): Promise<void> {
  await Linking.openURL(url).catch(() => undefined);
}
