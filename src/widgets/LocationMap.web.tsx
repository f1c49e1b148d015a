// MapLibre's native views do not exist in the browser: this preview draws the tiles around the
// camera itself and turns a tap into a point with the same Web Mercator projection. It moves by
// the buttons under it, not by dragging.
import { useImperativeHandle, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { MAP_TILE_URL } from '../config';
import AppIcon from '../utils/icons';
import { palette } from '../utils/theme';
import { mapAccessibility, movedCamera, OPEN_ZOOM, project, TILE_SIZE, unproject, type LocationMapProps, type MapMove } from './mapCommon';

const PIN_SIZE = 40;

// The keyboard's way to do what the buttons under the map do.
const keyMoves: Partial<Record<string, MapMove>> = {
  ArrowUp: 'north',
  ArrowDown: 'south',
  ArrowRight: 'east',
  ArrowLeft: 'west',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
};

export { project, unproject };

export function LocationMap({ initial, picked, onPress, ref }: LocationMapProps) {
  const [camera, setCamera] = useState({ center: initial, zoom: OPEN_ZOOM });
  const [size, setSize] = useState({ width: 0, height: 0 });

  useImperativeHandle(
    ref,
    () => ({
      moveTo: async (center, zoom) => setCamera({ center, zoom }),
      step: (move) => setCamera((now) => movedCamera(now, move, size)),
    }),
    [size],
  );

  const centre = project(camera.center, camera.zoom);
  const left = centre.x - size.width / 2;
  const top = centre.y - size.height / 2;
  const pin = project(picked, camera.zoom);

  const tap = (event: GestureResponderEvent) =>
    onPress(unproject(left + event.nativeEvent.locationX, top + event.nativeEvent.locationY, camera.zoom));

  const count = 2 ** camera.zoom;
  const tiles: { key: string; uri: string; x: number; y: number }[] = [];
  for (let ty = Math.floor(top / TILE_SIZE); ty * TILE_SIZE < top + size.height; ty++) {
    for (let tx = Math.floor(left / TILE_SIZE); tx * TILE_SIZE < left + size.width; tx++) {
      if (ty < 0 || ty >= count) continue;
      const column = ((tx % count) + count) % count;
      const uri = MAP_TILE_URL.replace('{z}', String(camera.zoom)).replace('{x}', String(column)).replace('{y}', String(ty));
      tiles.push({ key: `${tx}/${ty}`, uri, x: tx * TILE_SIZE - left, y: ty * TILE_SIZE - top });
    }
  }

  return (
    <View
      testID="web-map"
      style={styles.map}
      onLayout={(event: LayoutChangeEvent) => setSize(event.nativeEvent.layout)}
      onStartShouldSetResponder={() => true}
      onResponderRelease={tap}
      {...mapAccessibility}
      tabIndex={0}
      // The browser has no accessibility actions: Enter or Space sets the point at the centre, arrows
      // and + / - move the map.
      onKeyDown={(event) => {
        const key = event.nativeEvent.key;
        if (key === 'Enter' || key === ' ') onPress(camera.center);
        const move = keyMoves[key];
        if (move) {
          event.preventDefault();
          setCamera((now) => movedCamera(now, move, size));
        }
      }}
    >
      {tiles.map((tile) => (
        <Image key={tile.key} source={{ uri: tile.uri }} style={[styles.tile, { left: tile.x, top: tile.y }]} />
      ))}
      <View testID="web-map-pin" style={[styles.pin, { left: pin.x - left - PIN_SIZE / 2, top: pin.y - top - PIN_SIZE / 2 }]}>
        <AppIcon name="location-pin" size={PIN_SIZE} color={palette.errorRed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: palette.mapBackdropGrey, overflow: 'hidden' },
  tile: { position: 'absolute', width: TILE_SIZE, height: TILE_SIZE, pointerEvents: 'none' },
  pin: {
    position: 'absolute',
    width: PIN_SIZE,
    height: PIN_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
