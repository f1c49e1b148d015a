import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform, TurboModuleRegistry, UIManager } from 'react-native';

/** One platform service the app relies on, and how to tell that its native side is linked. */
type NativeService = { name: string; present: () => boolean };

const expoModule = (moduleName: string) => () => requireOptionalNativeModule(moduleName) != null;

/** In the order the app meets them; there is no local SQL database in this app. */
export const nativeServices: NativeService[] = [
  { name: 'local notifications', present: expoModule('ExpoNotificationPresenter') },
  { name: 'location', present: expoModule('ExpoLocation') },
  { name: 'image picker', present: expoModule('ExponentImagePicker') },
  { name: 'app directories', present: expoModule('FileSystem') },
  { name: 'key-value store', present: () => TurboModuleRegistry.get('RNCAsyncStorage') != null },
  { name: 'URL launcher', present: () => Platform.OS !== 'android' || TurboModuleRegistry.get('IntentAndroid') != null },
  { name: 'web view', present: () => UIManager.hasViewManagerConfig('RNCWebView') },
];

/**
 * Checks each service in its own guard. A missing one is logged and start-up goes on: the
 * feature that needs it fails later, where it is used.
 */
export function checkNativeServices(services: NativeService[] = nativeServices): void {
  for (const service of services) {
    try {
      if (!service.present()) throw new Error('native module not linked');
    } catch (error) {
      console.warn(`[startup] ${service.name} is unavailable (${String(error)}); the app may not function as expected`);
    }
  }
}
