// Android 11+ shows an app only the camera apps its manifest asks about: without these queries,
// the web view's file chooser finds no app for a photo or video capture and the page's camera
// input answers "no file". expo-image-picker declares the photo one, but names the video one
// "android.media.action.ACTION_VIDEO_CAPTURE", which matches no camera app; the app declares both
// itself rather than lean on another package's manifest.
const { withAndroidManifest } = require('expo/config-plugins');

/** MediaStore.ACTION_IMAGE_CAPTURE and MediaStore.ACTION_VIDEO_CAPTURE, as the web view starts them. */
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

function hasActionQuery(query, action) {
  return (query.intent ?? []).some((intent) => intent.action?.some((a) => a.$['android:name'] === action) && !intent.data);
}

/** Adds a query for each capture action the manifest does not yet ask about. */
function setCaptureQueries(manifest) {
  const queries = (manifest.queries = manifest.queries ?? [{}]);
  const query = queries[0];
  query.intent = query.intent ?? [];
  for (const action of CAPTURE_ACTIONS) {
    if (queries.some((q) => hasActionQuery(q, action))) continue;
    query.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  return manifest;
}

function withCaptureQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    setCaptureQueries(cfg.modResults.manifest);
    return cfg;
  });
}

module.exports = withCaptureQueries;
module.exports.setCaptureQueries = setCaptureQueries;
