// The part of expo-notifications that the push service uses: permissions, the Android channels and their group,
// the foreground handler, local notifications and the notification-tap events. Bundles resolve the
// package here (metro.config.js) instead of its index, which also brings Expo's push tokens, topic
// subscriptions and the token auto-registration: this app's push tokens come from Firebase.
// notifications.test.ts fails when a name the app imports is missing here or no longer the package's.
export * from 'expo-notifications/build/NotificationPermissions';
export * from 'expo-notifications/build/NotificationsHandler';
export * from 'expo-notifications/build/NotificationsEmitter';
export * from 'expo-notifications/build/NotificationChannelManager.types';
export * from 'expo-notifications/build/Notifications.types';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
export { setNotificationChannelGroupAsync } from 'expo-notifications/build/setNotificationChannelGroupAsync';
