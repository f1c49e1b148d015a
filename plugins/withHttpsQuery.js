// Android 11+ hides other apps from `canOpenURL` unless the manifest declares what it asks about:
// the login screen asks whether a browser can open the reset page (https; also http against the
// dev backend in development builds).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withHttpsQuery(config, { schemes = ['https'] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const query = queries[0];
    query.intent = query.intent ?? [];
    for (const scheme of schemes) {
      const has = query.intent.some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          intent.data?.some((d) => d.$['android:scheme'] === scheme),
      );
      if (!has) {
        query.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return cfg;
  });
};
