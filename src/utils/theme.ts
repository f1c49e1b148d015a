import { StyleSheet, type TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { cairoFamilies, type CairoWeight } from './cairoFaces';
import { brandScheme as scheme } from './scheme';

/**
 * The app's named colours. Screens use these names, never colour literals. The brand teal and the
 * error red are too light for text on white (3.0:1 and 3.8:1) and the border grey too light for a
 * control's outline (1.2:1): text, text-bearing fills and outlines take darker tones of the same hues.
 */
export const palette = {
  brandTeal: '#0EA5A4',
  /** Tone 40 of the brand's tonal palette (the scheme's primary): teal text, fills under white text, selected outlines; 6.4:1 with white. */
  brandTeal40: scheme.primary,
  darkTeal: '#0F766E',
  /** Teal 800: the splash gradient's last stop, dark enough for its white text. */
  teal800: '#115E59',
  ink: '#0F172A',
  mutedText: '#64748B',
  borderGrey: '#E2E8F0',
  pageBackground: '#F8FAFC',
  surfaceWhite: '#FFFFFF',
  errorRed: '#EF4444',
  /** Tone 40 of the error red's hue: error texts; 5.4:1 on the error boxes' tint, 6.5:1 on white. */
  errorRed40: '#B91A24',
  /** Tone 55 of the border grey's hue: outlines of fields and other controls; 3.6:1 on the page, 3.8:1 on white. */
  outlineGrey: '#7E848C',
  mapBackdropGrey: '#E0E0E0',
} as const;

/** A palette colour (or any #RRGGBB) at the given opacity, as #RRGGBBAA; callable on the UI thread. */
export function withAlpha(color: string, opacity: number): string {
  'worklet';
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return color.slice(0, 7) + a.toString(16).padStart(2, '0').toUpperCase();
}

export const radii = { control: 10, card: 14 } as const;

/**
 * Widest a screen's column grows: Android ignores the portrait lock on large screens (tablets,
 * unfolded foldables), where a form stretched across the whole width would be hard to read.
 * Narrower screens use their whole width.
 */
export const contentWidth = { form: 600, narrow: 480, dialog: 560 } as const;

/**
 * Text in Cairo at a weight (a weight without a face of its own takes the nearest). Each weight is its own font file, so the family carries the weight;
 * a fontWeight on top would make Android synthesise bold from the regular face.
 */
export function font(weight: number = 400): TextStyle {
  const weights = Object.keys(cairoFamilies).map(Number) as CairoWeight[];
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return { fontFamily: cairoFamilies[nearest] };
}

// Cairo's vertical metrics, read from the bundled TTFs (the same in every weight): 1000 units per em,
// hhea and OS/2 typo ascender 1303, descender -571, line gap 0 (USE_TYPO_METRICS set). Its marks
// reach 1.10 em above the baseline and 0.48 em below (head's bounding box, Black). A line shorter
// than ascender + descender cuts them: the dots of a final ي, the hamza under إ.
const CAIRO_UNITS_PER_EM = 1000;
const CAIRO_ASCENDER = 1303;
const CAIRO_DESCENDER = 571;

/** The smallest whole line height that holds Cairo's ascent and descent at a text size. */
export function lineHeightFor(size: number): number {
  return Math.ceil((size * (CAIRO_ASCENDER + CAIRO_DESCENDER)) / CAIRO_UNITS_PER_EM);
}

/** A text style in Cairo: size, weight and (optionally) colour, with a line that fits its marks. */
export function text(size: number, weight: number = 400, color?: string): TextStyle {
  return { ...font(weight), fontSize: size, lineHeight: lineHeightFor(size), ...(color ? { color } : null) };
}

/**
 * The app's text styles by role, in Cairo; AppText draws them. A screen adds only colour and layout.
 */
export const textPresets = {
  display: text(40, 900),
  logo: text(32, 900),
  headline: text(28, 900),
  dialogTitle: text(24),
  title: text(20, 800),
  subtitle: text(18, 800),
  section: text(16, 800),
  body: text(15),
  bodySmall: text(14),
  label: text(14, 600),
  strong: text(14, 700),
  small: text(13),
  caption: text(12),
  tab: text(12, 500),
  note: text(11),
  fine: text(10),
} as const;

export type TextPreset = keyof typeof textPresets;

function colorScheme(): MD3Theme['colors'] {
  const onSurface = scheme.onSurface;
  return {
    ...MD3LightTheme.colors,
    primary: palette.brandTeal40,
    primaryContainer: scheme.primaryContainer,
    secondary: scheme.secondary,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface: scheme.surface,
    surfaceVariant: scheme.surfaceVariant,
    background: palette.pageBackground,
    error: scheme.error,
    errorContainer: scheme.errorContainer,
    onPrimary: scheme.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onError: scheme.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: scheme.onBackground,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    // Paper's keys that the generated scheme has no role for: the Material 3 state opacities
    // and the surface containers that replaced tinted elevation.
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(scheme.neutralVariant20, 0.4),
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
  };
}

/**
 * Every font of the theme in Cairo: the fifteen styles of the type scale and `default`, which
 * Paper's Text without a variant uses. Each keeps its size and spacing; its weight picks the face.
 */
function typeScale(): MD3Theme['fonts'] {
  const config = Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([key, style]) => {
      const { fontWeight, ...rest } = style as MD3Type;
      // "default" has no size, so no line of its own.
      const line = rest.fontSize ? { lineHeight: lineHeightFor(rest.fontSize) } : null;
      return [key, { ...rest, ...font(Number(fontWeight) || 400), ...line }];
    }),
  );
  return configureFonts({ config: config as never });
}

export class AppTheme {
  /** A fresh light theme each time it is read; the root reads it once. */
  static get lightTheme(): MD3Theme {
    // Material 3's own roundness: it scales every corner (dialogs 28, menus 4, chips 8); the app's own
    // radii (controls 10, cards 14) are set where those components are styled.
    return { ...MD3LightTheme, dark: false, animation: { scale: 1 }, colors: colorScheme(), fonts: typeScale() };
  }
}

/** Component defaults that every screen shares; screens state only what differs. */
export const componentStyles = StyleSheet.create({
  appBar: { backgroundColor: palette.surfaceWhite, elevation: 0, shadowOpacity: 0 },
  appBarTitle: { ...text(18, 800, palette.ink), textAlign: 'center' },
  primaryButton: { backgroundColor: palette.brandTeal40, borderRadius: radii.control },
  primaryButtonContent: { paddingHorizontal: 24, paddingVertical: 14 },
  primaryButtonLabel: { ...text(15, 700, palette.surfaceWhite), marginVertical: 0, marginHorizontal: 0 },
  input: { backgroundColor: palette.surfaceWhite },
  inputOutline: { borderRadius: radii.control },
  page: { flex: 1, backgroundColor: palette.pageBackground },
  // The portal's bottom bar casts its shadow upwards: black at 6 %, 16 blur, 4 up.
  barShadow: { boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.06)' },
});

/** Outline colours and widths of a text field, at rest and focused. */
export const inputOutline = {
  rest: { color: palette.outlineGrey, width: 1 },
  focused: { color: palette.brandTeal40, width: 2 },
} as const;
