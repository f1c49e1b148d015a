// Portal links that members receive (WhatsApp, SMS, mail) open in the app: the main activity
// claims the service origin's host as Android App Links. Android verifies the claim against the
// host's /.well-known/assetlinks.json (see docs/portal.md) and then opens such links here, not in a
// browser. A build without an origin claims nothing: the dev fallback is no host of anyone's.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The host an intent filter claims, from the origin the bundle is built with; null without one. */
function appLinkTarget(env = process.env) {
  const origin = env.EXPO_PUBLIC_SERVICE_ORIGIN;
  if (!origin) return null;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return { scheme: url.protocol.slice(0, -1), host: url.hostname, port: url.port || null };
}

const isAppLinkFilter = (filter) => filter.$?.['android:autoVerify'] === 'true' && filter.data?.some((d) => d.$['android:host']);

/** The main activity's intent filters with one App Links filter for `target` (none when null). */
function setAppLinks(filters, target) {
  const others = (filters ?? []).filter((filter) => !isAppLinkFilter(filter));
  if (!target) return others;
  const data = { 'android:scheme': target.scheme, 'android:host': target.host };
  if (target.port) data['android:port'] = target.port;
  return [
    ...others,
    {
      $: { 'android:autoVerify': 'true' },
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: data }],
    },
  ];
}

function withAppLinks(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity['intent-filter'] = setAppLinks(activity['intent-filter'], appLinkTarget());
    return cfg;
  });
}

module.exports = withAppLinks;
module.exports.appLinkTarget = appLinkTarget;
module.exports.setAppLinks = setAppLinks;
