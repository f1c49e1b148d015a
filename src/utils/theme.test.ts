import { readFileSync } from 'node:fs';
import { StyleSheet, type TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { AppTheme, componentStyles, font, lineHeightFor, palette, text, withAlpha } from './theme';

describe('AppTheme.lightTheme', () => {
  it('takes the scheme’s own primary (the brand’s tone 40, readable under white text) and paints every page in the page background', () => {
    const { colors } = AppTheme.lightTheme;
    expect(colors.primary).toBe(palette.brandTeal40);
    expect(colors.background).toBe(palette.pageBackground);
  });

  it('derives the roles the tonal scheme lacks instead of keeping Paper purple', () => {
    const { colors } = AppTheme.lightTheme;
    const roles = [colors.secondary, colors.surface, colors.outline, colors.elevation.level2, colors.surfaceDisabled];
    for (const role of roles) expect(role).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    expect(colors.secondaryContainer).not.toBe('rgba(232, 222, 248, 1)');
    expect(colors.surfaceDisabled.endsWith('1F')).toBe(true);
  });

  it('sets Cairo on every style of the type scale, keeping sizes', () => {
    const { fonts } = AppTheme.lightTheme;
    expect(fonts.bodyLarge.fontFamily).toBe('Cairo_400Regular');
    expect(fonts.titleMedium.fontFamily).toBe('Cairo_500Medium');
    expect(fonts.displayLarge.fontSize).toBe(57);
  });

  it('gives Cairo to every font the theme defines, text without a variant included', () => {
    const { fonts } = AppTheme.lightTheme;
    const families = Object.entries(fonts).map(([key, style]) => [key, (style as { fontFamily?: unknown }).fontFamily]);
    expect(families.length).toBe(16);
    for (const [key, family] of families) expect([key, family]).toEqual([key, expect.stringMatching(/^Cairo_\d00[A-Za-z]+$/)]);
    expect(fonts.default.fontFamily).toBe('Cairo_400Regular');
    expect(fonts).not.toHaveProperty('fontFamily');
  });

  it("keeps Material 3's corner scale, so dialogs get 28 and menus 4", () => {
    const theme = AppTheme.lightTheme;
    expect(theme.roundness).toBe(MD3LightTheme.roundness);
    expect(theme.roundness * 7).toBe(28);
  });

  it('builds a new object on each read', () => {
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
  });
});

describe('theme helpers', () => {
  it.each([
    [100, 'Cairo_400Regular'],
    [650, 'Cairo_600SemiBold'],
    [800, 'Cairo_800ExtraBold'],
    [1000, 'Cairo_900Black'],
  ])('weight %i uses the nearest face %s', (weight, family) => {
    expect(font(weight).fontFamily).toBe(family);
  });

  it.each([
    [palette.brandTeal, 0.1, '#0EA5A41A'],
    // The splash's 8-bit alphas, as opacities, come back exact.
    ['#FFFFFF', 76 / 255, '#FFFFFF4C'],
    ['#FFFFFF', 12 / 255, '#FFFFFF0C'],
    ['#FFFFFF', 1, '#FFFFFFFF'],
    ['#FFFFFF', 1.5, '#FFFFFFFF'],
    ['#FFFFFF', -1, '#FFFFFF00'],
  ])('writes %s at opacity %d as %s', (colour, opacity, written) => {
    expect(withAlpha(colour, opacity)).toBe(written);
  });
});

describe('line heights', () => {
  // Cairo's ascender and descender as the bundled TTF states them (hhea), per em.
  const cairoLine = (() => {
    const ttf = readFileSync(require.resolve('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'));
    const tables = new Map<string, number>();
    for (let i = 0; i < ttf.readUInt16BE(4); i++)
      tables.set(ttf.toString('latin1', 12 + i * 16, 16 + i * 16), ttf.readUInt32BE(20 + i * 16));
    const head = tables.get('head')!;
    const hhea = tables.get('hhea')!;
    return (ttf.readInt16BE(hhea + 4) - ttf.readInt16BE(hhea + 6)) / ttf.readUInt16BE(head + 18);
  })();

  /** Whether a line of `lineHeight` holds Cairo's marks at `fontSize`, with less than a pixel to spare. */
  const holdsCairo = ({ fontSize, lineHeight }: { fontSize?: number; lineHeight?: number }) =>
    fontSize !== undefined && lineHeight !== undefined && lineHeight >= fontSize * cairoLine && lineHeight < fontSize * cairoLine + 1;

  it.each([12, 13, 14, 15, 17, 18, 28, 57])('a %i-point text style holds Cairo’s ascent and descent', (size) => {
    expect(holdsCairo({ fontSize: size, lineHeight: lineHeightFor(size) })).toBe(true);
    expect(holdsCairo(text(size))).toBe(true);
    expect(holdsCairo(text(size, 800, palette.ink))).toBe(true);
  });

  it('gives every style of the type scale a line that holds its marks', () => {
    const { fonts } = AppTheme.lightTheme;
    const scale = ['display', 'headline', 'title', 'body', 'label'].flatMap((role) =>
      ['Large', 'Medium', 'Small'].map((size) => `${role}${size}` as keyof typeof fonts),
    );
    const tooTight = scale.filter((name) => !holdsCairo(fonts[name] as TextStyle));
    expect(tooTight).toEqual([]);
  });

  it('gives the shared app bar and button labels a line that holds their marks', () => {
    for (const style of [componentStyles.appBarTitle, componentStyles.primaryButtonLabel]) {
      expect(holdsCairo(StyleSheet.flatten(style) as TextStyle)).toBe(true);
    }
  });
});

describe('contrast of the colour pairs the screens draw (WCAG 2.2 AA)', () => {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  /** `color` (#RRGGBB or #RRGGBBAA) laid over the opaque `under`. */
  const over = (color: string, under: string) => {
    const alpha = color.length === 9 ? parseInt(color.slice(7), 16) / 255 : 1;
    const [top, bottom] = [channels(color), channels(under)];
    return `#${top
      .map((c, i) =>
        Math.round(c * alpha + bottom[i] * (1 - alpha))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  };
  const luminance = (hex: string) => {
    const [r, g, b] = channels(hex)
      .map((c) => c / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const { colors } = AppTheme.lightTheme;
  const white = palette.surfaceWhite;

  it.each([
    ['white label on a primary button', white, palette.brandTeal40, 4.5],
    ['white label on a Paper contained button', colors.onPrimary, colors.primary, 4.5],
    ['teal link on the page', palette.brandTeal40, palette.pageBackground, 4.5],
    ['selected kind card label', palette.brandTeal40, over(withAlpha(palette.brandTeal, 20 / 255), white), 4.5],
    ['error text in the login error box', palette.errorRed40, over(withAlpha(palette.errorRed, 0.1), palette.pageBackground), 4.5],
    [
      'error text in the registration error box',
      palette.errorRed40,
      over(withAlpha(palette.errorRed, 30 / 255), palette.pageBackground),
      4.5,
    ],
    ['field message under a field', palette.errorRed40, palette.pageBackground, 4.5],
    ['muted text on the page', palette.mutedText, palette.pageBackground, 4.5],
    ['field outline against its fill', palette.outlineGrey, white, 3],
    ['field outline against the page', palette.outlineGrey, palette.pageBackground, 3],
    ['focused outline against the page', palette.brandTeal40, palette.pageBackground, 3],
    ['day chip outline on the page', palette.outlineGrey, palette.pageBackground, 3],
  ])('%s', (_, foreground, background, least) => {
    expect(ratio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
