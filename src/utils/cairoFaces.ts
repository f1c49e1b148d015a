// The Cairo faces the app bundles, one family name per weight its styles use (the type scale's 400
// and 500, the screens' 600 to 900): the theme names them, fonts.ts loads them and
// scripts/check-bundle.mjs holds the bundle to them. Imports nothing, so that Node reads it as it is.

export const cairoFamilies = {
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
  800: 'Cairo_800ExtraBold',
  900: 'Cairo_900Black',
} as const;

export type CairoWeight = keyof typeof cairoFamilies;

export type CairoFamily = (typeof cairoFamilies)[CairoWeight];
