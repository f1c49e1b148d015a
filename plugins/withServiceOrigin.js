// The web view's chrome client (patches/react-native-webview) grants camera, microphone and
// position only to the service origin, which it reads from this string resource.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

// The same fallback as src/config.ts: the dev backend as the Android emulator reaches it.
const { DEV_ORIGIN_ANDROID: DEV_ORIGIN } = require('../src/buildConstants.ts');

function serviceOrigin(env = process.env) {
  return (env.EXPO_PUBLIC_SERVICE_ORIGIN || DEV_ORIGIN).replace(/\/+$/, '');
}

function setServiceOrigin(strings, origin) {
  return AndroidConfig.Strings.setStringItem([{ $: { name: 'service_origin', translatable: 'false' }, _: origin }], strings);
}

// The origin comes in as the plugin's option, so that it is part of the app config: a build for
// another origin then has another fingerprint, and takes no update made for this one.
function withServiceOrigin(config, { origin } = {}) {
  return withStringsXml(config, (cfg) => {
    cfg.modResults = setServiceOrigin(cfg.modResults, serviceOrigin({ EXPO_PUBLIC_SERVICE_ORIGIN: origin }));
    return cfg;
  });
}

module.exports = withServiceOrigin;
module.exports.serviceOrigin = serviceOrigin;
module.exports.setServiceOrigin = setServiceOrigin;
