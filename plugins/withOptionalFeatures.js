// The CAMERA and RECORD_AUDIO permissions make Google Play treat a camera (with autofocus) and a
// microphone as required hardware, and hide the app from devices without them. Only the portal's
// pages use them (a visit's code scan, a voice note): declared here as features the app can do without.
const { withAndroidManifest } = require('expo/config-plugins');

const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.hardware.microphone'];

function setOptionalFeatures(manifest, features = OPTIONAL_FEATURES) {
  const names = new Set(features);
  const others = (manifest.manifest['uses-feature'] ?? []).filter((entry) => !names.has(entry.$?.['android:name']));
  manifest.manifest['uses-feature'] = [
    ...others,
    ...features.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } })),
  ];
  return manifest;
}

function withOptionalFeatures(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = setOptionalFeatures(cfg.modResults);
    return cfg;
  });
}

module.exports = withOptionalFeatures;
