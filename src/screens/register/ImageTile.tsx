import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { AccessibilityInfo, Image, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppText } from '../../components/AppText';
import AppIcon from '../../utils/icons';
import { palette, radii } from '../../utils/theme';
import { useMounted } from '../../utils/useMounted';

const maxWidth = 1024;
const quality = 0.8;

/**
 * One picture from the gallery, at most 1024 px wide (never enlarged), saved as JPEG at quality 80,
 * or as PNG when it came as one: a logo's transparent corners would turn black in a JPEG.
 * Gives its local address, or null when the user cancels.
 */
export async function pickPicture(): Promise<string | null> {
  // The gallery hands over the original: a quality here would make it a second lossy encoding.
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    // The gallery may not know the size; then the decoded picture tells.
    let width = asset.width;
    if (!(width > 0)) {
      const probe = await context.renderAsync();
      width = probe.width;
      probe.release();
    }
    if (width > maxWidth) context.resize({ width: maxWidth });
    const image = await context.renderAsync();
    try {
      const png = asset.mimeType === 'image/png' || /\.png$/i.test(asset.fileName ?? asset.uri);
      const saved = await image.saveAsync(png ? { format: SaveFormat.PNG } : { compress: quality, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

type Props = {
  label: string;
  path: string | null;
  onChange: (path: string | null) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A picture tile: tap to choose from the gallery; once filled, a thumbnail and, beside the tile's
 * button (never inside it), a button to clear.
 */
export function ImageTile({ label, path, onChange, testID, style }: Props) {
  const mounted = useMounted();
  const tile = useRef<ComponentRef<typeof View>>(null);
  // The clear button goes away with the picture: focus moves to the tile rather than nowhere.
  const [cleared, setCleared] = useState(false);
  useEffect(() => {
    if (!cleared || path !== null || !tile.current) return;
    if (Platform.OS === 'web') (tile.current as unknown as HTMLElement).focus();
    else AccessibilityInfo.sendAccessibilityEvent(tile.current, 'focus');
  }, [cleared, path]);

  const pick = async () => {
    try {
      const picked = await pickPicture();
      if (picked && mounted()) onChange(picked);
    } catch {
      // The gallery could not be opened or the picture not read: the tile stays as it was.
    }
  };

  const clear = () => {
    setCleared(true);
    onChange(null);
  };

  return (
    <View
      style={[styles.tile, { borderColor: path ? palette.brandTeal40 : palette.outlineGrey }, style]}
      testID={testID ? `${testID}-box` : undefined}
    >
      <Pressable
        ref={tile}
        onPress={() => {
          setCleared(false);
          void pick();
        }}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={path ? `${label}، تم اختيار صورة` : label}
        testID={testID}
      >
        {path ? (
          <View style={styles.filled}>
            <Image source={{ uri: path }} style={styles.thumbnail} resizeMode="cover" testID={testID ? `${testID}-thumbnail` : undefined} />
            <AppText preset="label" style={styles.filledLabel}>
              {label}
            </AppText>
          </View>
        ) : (
          <View style={styles.empty}>
            <AppIcon name="add-photo-alternate" size={32} color={palette.mutedText} />
            <AppText preset="label" style={styles.emptyLabel}>
              {label}
            </AppText>
          </View>
        )}
      </Pressable>
      {path ? (
        <IconButton
          icon="close"
          size={18}
          iconColor={palette.errorRed}
          onPress={clear}
          accessibilityLabel={`إزالة ${label}`}
          testID={testID ? `${testID}-clear` : undefined}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box holds the tile's button and, once filled, the clear button at its end.
  tile: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surfaceWhite,
    borderRadius: radii.control,
    borderWidth: 1,
  },
  button: { flex: 1, padding: 16, borderRadius: radii.control },
  empty: { alignItems: 'center', gap: 6 },
  filled: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 60, height: 60, borderRadius: 8 },
  emptyLabel: { color: palette.mutedText, textAlign: 'center' },
  filledLabel: { flex: 1, marginStart: 12, color: palette.brandTeal40 },
  // A touch target of 48 × 48 around the small cross, inside the box's end.
  clear: { margin: 0, marginEnd: 4, width: 48, height: 48 },
});
