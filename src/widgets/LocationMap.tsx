import { Camera, Map, Marker, TransformRequestManager, type CameraRef, type StyleSpecification } from '@maplibre/maplibre-react-native';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_TILE_URL, MAP_USER_AGENT } from '../config';
import AppIcon from '../utils/icons';
import { palette } from '../utils/theme';
import {
  isMapMove,
  mapAccessibility,
  movedCamera,
  OPEN_ZOOM,
  TILE_ATTRIBUTION,
  TILE_SIZE,
  type GeoPoint,
  type LocationMapProps,
  type MapMove,
} from './mapCommon';

/** Grey backdrop under one raster layer, so the box is grey until the tiles arrive. */
export const mapStyle: StyleSpecification = {
  version: 8,
  sources: {
    tiles: { type: 'raster', tiles: [MAP_TILE_URL], tileSize: TILE_SIZE, attribution: TILE_ATTRIBUTION },
  },
  layers: [
    { id: 'backdrop', type: 'background', paint: { 'background-color': palette.mapBackdropGrey } },
    { id: 'tiles', type: 'raster', source: 'tiles' },
  ],
};

export const USER_AGENT_HEADER_ID = 'tile-user-agent';

/** The picker's map: tiles, the pin at `picked`, taps reported as points. */
export function LocationMap({ initial, picked, onPress, ref }: LocationMapProps) {
  const camera = useRef<CameraRef>(null);
  // Where the camera last came to rest: a screen reader's activation sets the point there, and the
  // map's buttons step from there.
  const centre = useRef<GeoPoint>(initial);
  const zoom = useRef(OPEN_ZOOM);
  const size = useRef({ width: 0, height: 0 });
  const [initialViewState] = useState(() => ({
    center: [initial.longitude, initial.latitude] as [number, number],
    zoom: OPEN_ZOOM,
    bearing: 0,
    pitch: 0,
  }));

  useEffect(() => {
    // The tile server's usage policy asks every client to name itself; the fixed id keeps one header.
    TransformRequestManager.addHeader({ id: USER_AGENT_HEADER_ID, name: 'User-Agent', value: MAP_USER_AGENT });
  }, []);

  const step = (move: MapMove) => {
    const next = movedCamera({ center: centre.current, zoom: zoom.current }, move, size.current);
    // Taken at once, so quick presses add up before the camera has come to rest.
    centre.current = next.center;
    zoom.current = next.zoom;
    void camera.current?.setStop({ center: [next.center.longitude, next.center.latitude], zoom: next.zoom, duration: 300 });
  };

  useImperativeHandle(
    ref,
    () => ({
      moveTo: async (point, to) => {
        await camera.current?.setStop({ center: [point.longitude, point.latitude], zoom: to, duration: 1000, easing: 'fly' });
      },
      step,
    }),
    [],
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      {...mapAccessibility}
      onLayout={(event) => {
        size.current = event.nativeEvent.layout;
      }}
      onAccessibilityAction={(event) => {
        const name = event.nativeEvent.actionName;
        if (name === 'activate') onPress(centre.current);
        else if (isMapMove(name)) step(name);
      }}
    >
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyle}
        // The attribution is drawn as text over the map, and the logo would sit under the location button.
        attribution={false}
        logo={false}
        onPress={(event) => {
          const [longitude, latitude] = event.nativeEvent.lngLat;
          onPress({ latitude, longitude });
        }}
        onRegionDidChange={(event) => {
          const [longitude, latitude] = event.nativeEvent.center;
          centre.current = { latitude, longitude };
          zoom.current = event.nativeEvent.zoom;
        }}
      >
        <Camera ref={camera} initialViewState={initialViewState} />
        <Marker lngLat={[picked.longitude, picked.latitude]} anchor="center">
          <View style={styles.pin}>
            <AppIcon name="location-pin" size={40} color={palette.errorRed} />
          </View>
        </Marker>
      </Map>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
