import Constants from 'expo-constants';
import { Linking } from 'react-native';

/** Whether this platform can open the system's settings pages for the app. */
export const CAN_OPEN_SETTINGS = true;

/** The app's details page in Android's settings, where its permissions are. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings().catch(() => undefined);
}

/**
 * The app's notification page, with its channels; the details page where a system has none
 * (some makers' builds refuse the intent).
 */
export async function openNotificationSettings(): Promise<void> {
  const appPackage = Constants.expoConfig?.android?.package;
  try {
    if (!appPackage) throw new Error('no package name');
    await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: appPackage },
    ]);
  } catch {
    await openAppSettings();
  }
}
