// Android 11+ hides other apps from `canOpenURL` unless the manifest declares what it asks about:
// the login screen asks whether a browser can open the reset page (https; also http against the
// dev backend in development builds), and the portal hands links for other apps (dialler, mail,
// messages, WhatsApp, maps, the store) to the system.
const { withAndroidManifest } = require('expo/config-plugins');

/** Link schemes of other apps that the portal opens, as React Native's Linking asks for them. */
const APP_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'geo', 'market'];

function hasViewQuery(query, scheme) {
  return query.intent.some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((d) => d.$['android:scheme'] === scheme),
  );
}

function withHttpsQuery(config, { schemes = ['https'], appSchemes = APP_SCHEMES } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const query = queries[0];
    query.intent = query.intent ?? [];
    for (const scheme of schemes) {
      if (hasViewQuery(query, scheme)) continue;
      query.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    // Linking opens these with a plain VIEW intent, without the browsable category.
    for (const scheme of appSchemes) {
      if (hasViewQuery(query, scheme)) continue;
      query.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
}

module.exports = withHttpsQuery;
module.exports.APP_SCHEMES = APP_SCHEMES;
