import { useState } from 'react';
import { Image, StyleSheet, type TextStyle } from 'react-native';

import { APP_NAME } from '../buildConstants';
import type { TextPreset } from '../utils/theme';
import { AppText } from './AppText';

const builtInLogo = require('../../assets/images/logo.png');

type Props = {
  /** Address of the brand logo; without it the built-in logo shows, with no request made. */
  url?: string | null;
  height: number;
  /** How the word "TOVANA" looks when even the built-in logo cannot be drawn. */
  wordStyle: TextStyle;
  wordPreset?: TextPreset;
  testID?: string;
};

/**
 * The brand logo: the image at `url`, else the built-in logo, else the word "TOVANA".
 * Each failure steps down once and stays there, so a redraw never asks again.
 */
export function BrandLogo({ url, height, wordStyle, wordPreset = 'logo', testID = 'brand-logo' }: Props) {
  const [failed, setFailed] = useState<{ url: boolean; builtIn: boolean }>({ url: false, builtIn: false });
  if (url && !failed.url) {
    return (
      <Image
        testID={`${testID}-remote`}
        source={{ uri: url }}
        style={[styles.remote, { height }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={APP_NAME}
        onError={() => setFailed((f) => ({ ...f, url: true }))}
      />
    );
  }
  if (!failed.builtIn) {
    return (
      <Image
        testID={`${testID}-builtin`}
        source={builtInLogo}
        style={[styles.image, { height }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={APP_NAME}
        onError={() => setFailed((f) => ({ ...f, builtIn: true }))}
      />
    );
  }
  return (
    <AppText testID={`${testID}-word`} preset={wordPreset} style={wordStyle}>
      TOVANA
    </AppText>
  );
}

const styles = StyleSheet.create({
  // The built-in mark is square; a remote logo of any shape is scaled to fit the row.
  image: { aspectRatio: 1, maxWidth: '100%' },
  remote: { width: '100%' },
});
