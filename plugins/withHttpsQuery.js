// Android 11+ hides other apps from `canOpenURL` unless the manifest declares what it asks about:
// the login screen asks whether a browser can open an https page.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withHttpsQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const query = queries[0];
    query.intent = query.intent ?? [];
    const has = query.intent.some(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((d) => d.$['android:scheme'] === 'https'),
    );
    if (!has) {
      query.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': 'https' } }],
      });
    }
    return cfg;
  });
};
