/**
 * @jest-environment node
 */
import { hideFromRecents } from './withRecentsHidden';

const activity = (imports: string) => `package com.tovana.app
${imports}
import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

describe('withRecentsHidden', () => {
  it.each([
    ['with the Build import', activity('import android.os.Build')],
    ['without it', activity('')],
  ])('turns the recents picture off on Android 13+ right after onCreate, %s', (_case, source) => {
    const result = hideFromRecents(source);
    expect(result).toMatch(
      /super\.onCreate\(null\)\n\s*\/\/ .*\n\s*if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\n\s*setRecentsScreenshotEnabled\(false\)\n\s*\}/,
    );
    expect(result.match(/^import android\.os\.Build$/gm)).toHaveLength(1);
  });

  it('changes nothing the second time', () => {
    const once = hideFromRecents(activity('import android.os.Build'));
    expect(hideFromRecents(once)).toBe(once);
  });

  it('refuses an activity it cannot place the call in, rather than build without it', () => {
    expect(() => hideFromRecents('class MainActivity : ReactActivity() {}')).toThrow(/super\.onCreate/);
  });
});
