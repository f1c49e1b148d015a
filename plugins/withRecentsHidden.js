// The recents switcher keeps a picture of the app's last screen, which may show a prescription or a
// result to whoever picks up the phone. Android 13 (API 33) lets an activity leave that picture
// out without FLAG_SECURE, so screenshots stay allowed (members send their card by chat).
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'setRecentsScreenshotEnabled(false)';
const CALL = [
  '    // A blank card in the recents switcher; screenshots stay allowed.',
  '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
  `      ${MARK}`,
  '    }',
].join('\n');

/** Adds the call after `super.onCreate(...)` in a Kotlin MainActivity; a second run changes nothing. */
function hideFromRecents(source) {
  if (source.includes(MARK)) return source;
  const onCreate = /^(\s*)super\.onCreate\([^)]*\);?[ \t]*$/m;
  if (!onCreate.test(source)) throw new Error('withRecentsHidden: no super.onCreate(...) call found in MainActivity.kt');
  let result = source.replace(onCreate, (line) => `${line}\n${CALL}`);
  if (!/^import android\.os\.Build$/m.test(result)) result = result.replace(/^(package [^\n]+\n)/m, '$1\nimport android.os.Build\n');
  return result;
}

module.exports = function withRecentsHidden(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('withRecentsHidden: MainActivity is expected in Kotlin');
    cfg.modResults.contents = hideFromRecents(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.hideFromRecents = hideFromRecents;
