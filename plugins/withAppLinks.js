// Portal links that members receive (WhatsApp, SMS, mail) open in the app: the main activity
// claims the service origin's host as Android App Links. Android verifies the claim against the
// host's /.well-known/assetlinks.json (see docs/portal.md) and then opens such links here, not in a
// browser. Only the portal's signed-in areas are claimed, each role's bar pages and what lies
// under them: the password reset ("/forgot", the e-mailed reset links), the sign-in page and
// everything else the app cannot show signed out stay with the browser, also when the app
// itself opens them. A build without an origin claims nothing: the dev fallback is no host of anyone's.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The host an intent filter claims, from the origin the bundle is built with; null without one. */
function appLinkTarget(origin) {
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

/**
 * The top paths of the portal's signed-in areas (bar paths without the leading "/"): a path
 * under another one is already claimed with it.
 */
function portalAreas(paths) {
  const clean = [...new Set((paths ?? []).map((path) => String(path).replace(/^\/+|\/+$/g, '')).filter(Boolean))];
  return clean.filter((path) => !clean.some((other) => other !== path && path.startsWith(`${other}/`))).sort();
}

const isAppLinkFilter = (filter) => filter.$?.['android:autoVerify'] === 'true' && filter.data?.some((d) => d.$['android:host']);

/**
 * The main activity's intent filters with one App Links filter for `target` (none when null) over
 * `areas`: each area's own page exactly, and by prefix what lies under it ("/provider" would also
 * take "/providers-list" as a prefix).
 */
function setAppLinks(filters, target, areas) {
  const others = (filters ?? []).filter((filter) => !isAppLinkFilter(filter));
  if (!target || areas.length === 0) return others;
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
      data: [
        { $: data },
        ...areas.flatMap((area) => [{ $: { 'android:path': `/${area}` } }, { $: { 'android:pathPrefix': `/${area}/` } }]),
      ],
    },
  ];
}

// The origin and the bar paths come in as options, so that they are part of the app config: a
// build for another origin or another bar has another fingerprint.
function withAppLinks(config, { origin, paths } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity['intent-filter'] = setAppLinks(activity['intent-filter'], appLinkTarget(origin), portalAreas(paths));
    return cfg;
  });
}

module.exports = withAppLinks;
module.exports.appLinkTarget = appLinkTarget;
module.exports.portalAreas = portalAreas;
module.exports.setAppLinks = setAppLinks;
