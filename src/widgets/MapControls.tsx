import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { palette, radii } from '../utils/theme';
import { MAP_MOVES, type MapMove } from './mapCommon';

type Props = { onStep: (move: MapMove) => void };

/** Buttons that zoom and pan the map, for whoever cannot drag it. */
export function MapControls({ onStep }: Props) {
  return (
    <View style={styles.row} role="toolbar" aria-label="التحكم في الخريطة" testID="map-controls">
      {MAP_MOVES.map(({ move, label, icon }) => (
        <IconButton
          key={move}
          icon={icon}
          size={20}
          mode="outlined"
          iconColor={palette.brandTeal40}
          onPress={() => onStep(move)}
          accessibilityLabel={label}
          testID={`map-${move}`}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right like the map itself: west stays at the left, east at the right.
  row: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, marginTop: 8, direction: 'ltr' },
  // Touch targets of 48 × 48 inside the outline's 1 px.
  button: { margin: 0, width: 50, height: 50, borderRadius: radii.control, borderColor: palette.outlineGrey },
});
