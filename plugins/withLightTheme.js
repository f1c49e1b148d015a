// The app is light only, the portal's pages included. expo-system-ui sets the activity's night mode
// from `userInterfaceStyle`, but the template's theme is DayNight, and the web view (targetSdk 33+)
// tells pages `prefers-color-scheme: dark` whenever the theme it is drawn with is not a light one.
// A light parent theme says light in every system mode; `forceDarkAllowed` off keeps Android's
// automatic darkening (the system's "override force-dark") off the native views and the web view.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';
const ITEMS = { 'android:forceDarkAllowed': 'false', 'android:isLightTheme': 'true' };

function setLightTheme(styles) {
  const all = styles.resources.style ?? [];
  const theme = all.find((style) => style.$.name === 'AppTheme');
  if (!theme) throw new Error('withLightTheme: the Android project has no AppTheme style');
  theme.$.parent = LIGHT_PARENT;
  const others = (theme.item ?? []).filter((item) => !(item.$.name in ITEMS));
  theme.item = [...others, ...Object.entries(ITEMS).map(([name, value]) => ({ $: { name }, _: value }))];
  return styles;
}

function withLightTheme(config) {
  return withAndroidStyles(config, (cfg) => {
    cfg.modResults = setLightTheme(cfg.modResults);
    return cfg;
  });
}

module.exports = withLightTheme;
module.exports.setLightTheme = setLightTheme;
