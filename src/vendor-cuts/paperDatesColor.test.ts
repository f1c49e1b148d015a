import { dirname, join } from 'node:path';

import { brandScheme } from '../utils/scheme';
import { palette } from '../utils/theme';

const { sharedColorFor } = require('./paperDatesColor.js') as { sharedColorFor: (origin: string, name: string) => string | null };

type Color = { isLight(): boolean; isDark(): boolean; fade(n: number): Color; rgb(): Color; toString(): string; hex(): string };
type ColorFactory = (value: string) => Color;
const load = (file: string): ColorFactory => {
  const module = require(file);
  return module.default ?? module;
};

const paperDatesDir = dirname(require.resolve('react-native-paper-dates/package.json'));
const origin = join(paperDatesDir, 'src/shared/utils.ts');
const own = load(require.resolve('color', { paths: [paperDatesDir] }));
const shared = load(sharedColorFor(origin, 'color')!);

// The theme's colours that reach the date picker's header, text and status bar, and the extremes.
const samples = [...new Set([...Object.values(palette), ...Object.values(brandScheme), '#000000', '#FFFFFF', '#808080'])];

describe("paper-dates on the navigation's copy of color", () => {
  it('applies to paper-dates alone', () => {
    expect(shared).not.toBe(own);
    expect(sharedColorFor('/app/node_modules/react-native-paper/lib/module/x.js', 'color')).toBeNull();
    expect(sharedColorFor(origin, 'color-convert')).toBeNull();
  });

  it.each(samples)('answers paper-dates’ calls on %s as its own copy does', (value) => {
    expect(shared(value).isLight()).toBe(own(value).isLight());
    expect(shared(value).isDark()).toBe(own(value).isDark());
    expect(shared(value).fade(0.5).rgb().toString()).toBe(own(value).fade(0.5).rgb().toString());
  });
});
