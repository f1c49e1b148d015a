/**
 * @jest-environment node
 */
import { GENERAL_CHANNEL_ID } from '../src/services/notificationChannels';
import { setNotificationDefaults } from './withNotificationDefaults';

const entry = (name: string, attributes: Record<string, string>) => ({ $: { 'android:name': name, ...attributes } });
const FCM = 'com.google.firebase.messaging.default_notification_';

describe('withNotificationDefaults', () => {
  it("leaves one entry of each, the app's replacing the library's channel and colour, and keeps the others", () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          {
            'meta-data': [
              entry('expo.modules.notifications.default_notification_icon', { 'android:resource': '@drawable/notification_icon' }),
              entry(`${FCM}icon`, { 'android:resource': '@drawable/notification_icon' }),
              entry(`${FCM}color`, { 'android:resource': '@color/notification_icon_color' }),
              // As a second plugin would add it.
              entry(`${FCM}color`, { 'android:resource': '@color/notification_icon_color', 'tools:replace': 'android:resource' }),
              entry(`${FCM}channel_id`, { 'android:value': 'fcm_fallback_notification_channel' }),
            ],
          },
        ],
      },
    };

    const result = setNotificationDefaults(manifest, GENERAL_CHANNEL_ID);
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest.application[0]['meta-data']).toEqual([
      entry('expo.modules.notifications.default_notification_icon', { 'android:resource': '@drawable/notification_icon' }),
      entry(`${FCM}channel_id`, { 'android:value': GENERAL_CHANNEL_ID, 'tools:replace': 'android:value' }),
      entry(`${FCM}icon`, { 'android:resource': '@drawable/notification_icon' }),
      entry(`${FCM}color`, { 'android:resource': '@color/notification_icon_color', 'tools:replace': 'android:resource' }),
    ]);
  });

  it('adds the entries to an application without any', () => {
    const result = setNotificationDefaults({ manifest: { $: {}, application: [{}] } }, GENERAL_CHANNEL_ID);
    expect(result.manifest.application[0]['meta-data'].map((item: { $: Record<string, string> }) => item.$['android:name'])).toEqual([
      `${FCM}channel_id`,
      `${FCM}icon`,
      `${FCM}color`,
    ]);
  });
});
