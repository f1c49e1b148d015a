// Firebase itself draws the notifications that arrive while the app is in the background or
// closed, as these manifest entries say: without them it posts on its own "Miscellaneous" channel
// with the launcher icon. expo-notifications' plugin writes the icon and colour entries (from its
// options in app.config.ts, which also make the drawable and the colour resource). The
// @react-native-firebase/messaging library manifest declares the channel (from firebase.json) and
// the colour (its own white) as well: each entry here stands once, and the app's replaces the
// library's at Gradle's manifest merge instead of conflicting with it. The colour stays out of
// firebase.json because the library's manifest cannot name a resource of the app.
const { withAndroidManifest } = require('expo/config-plugins');

const PREFIX = 'com.google.firebase.messaging.default_notification_';

function notificationEntries(channelId) {
  return [
    { name: `${PREFIX}channel_id`, attribute: 'android:value', value: channelId, replace: true },
    { name: `${PREFIX}icon`, attribute: 'android:resource', value: '@drawable/notification_icon', replace: false },
    { name: `${PREFIX}color`, attribute: 'android:resource', value: '@color/notification_icon_color', replace: true },
  ];
}

function setNotificationDefaults(manifest, channelId) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = manifest.manifest.application[0];
  const entries = notificationEntries(channelId);
  const names = new Set(entries.map((entry) => entry.name));
  const others = (application['meta-data'] ?? []).filter((item) => !names.has(item.$['android:name']));
  application['meta-data'] = [
    ...others,
    ...entries.map(({ name, attribute, value, replace }) => ({
      $: { 'android:name': name, [attribute]: value, ...(replace ? { 'tools:replace': attribute } : null) },
    })),
  ];
  return manifest;
}

module.exports = function withNotificationDefaults(config, { channelId }) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = setNotificationDefaults(cfg.modResults, channelId);
    return cfg;
  });
};
module.exports.setNotificationDefaults = setNotificationDefaults;
