/**
 * @jest-environment node
 */
import { setLightTheme } from './withLightTheme';

describe('withLightTheme', () => {
  it("gives the app's theme a light parent with automatic darkening off, keeping its other items", () => {
    const styles = {
      resources: {
        style: [
          {
            $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' },
            item: [
              { $: { name: 'android:editTextBackground' }, _: '@drawable/rn_edit_text_material' },
              { $: { name: 'android:forceDarkAllowed' }, _: 'true' },
            ],
          },
          { $: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' } },
        ],
      },
    };
    const twice = setLightTheme(setLightTheme(styles));
    expect(twice.resources.style[0]).toEqual({
      $: { name: 'AppTheme', parent: 'Theme.AppCompat.Light.NoActionBar' },
      item: [
        { $: { name: 'android:editTextBackground' }, _: '@drawable/rn_edit_text_material' },
        { $: { name: 'android:forceDarkAllowed' }, _: 'false' },
        { $: { name: 'android:isLightTheme' }, _: 'true' },
      ],
    });
    expect(twice.resources.style[1]).toEqual({ $: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' } });
  });

  it('stops the build when the project has no app theme to change', () => {
    expect(() => setLightTheme({ resources: { style: [] } })).toThrow(/no AppTheme/);
  });
});
