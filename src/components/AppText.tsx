import type { ComponentRef, Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { brandScheme } from '../utils/scheme';
import type { CairoWeight } from '../utils/cairoFaces';
import { font, textPresets, type TextPreset } from '../utils/theme';

export type AppTextProps = TextProps & {
  /** The text's role; its size, line and weight come from the theme. */
  preset?: TextPreset;
  /** A weight other than the preset's. */
  weight?: CairoWeight;
  ref?: Ref<ComponentRef<typeof Text>>;
};

/**
 * The app's one text component. React Native's Text rather than Paper's, which pins text to the left
 * on the web build, where the native right-to-left flag is off. It reads no provider, so the error
 * boundary's page can use it when the providers are what failed.
 */
export function AppText({ preset = 'body', weight, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[base, textPresets[preset], weight !== undefined && font(weight), style]} />;
}

const base = { color: brandScheme.onSurface } as const;
