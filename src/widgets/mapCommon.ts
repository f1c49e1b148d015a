import type { Ref } from 'react';

import type { IconName } from '../utils/icons';

/** A geographic point in degrees. */
export type GeoPoint = { latitude: number; longitude: number };

/** Where the map opens and the pin stands until the user sets a point; never reported. */
export const DEFAULT_POINT: GeoPoint = { latitude: 30.0444, longitude: 31.2357 };

export const OPEN_ZOOM = 13;
export const FIX_ZOOM = 15;
export const TILE_SIZE = 256;

/** The tile server's data licence asks for this to be visible on the map; OpenStreetMap's Arabic wording. */
export const TILE_ATTRIBUTION = '© مساهمو OpenStreetMap';

/** World pixel of a point at a zoom, the world being TILE_SIZE · 2^zoom pixels wide (Web Mercator). */
export function project(point: GeoPoint, zoom: number): { x: number; y: number } {
  const world = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

export function unproject(x: number, y: number, zoom: number): GeoPoint {
  const world = TILE_SIZE * 2 ** zoom;
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI,
    longitude: (x / world) * 360 - 180,
  };
}

/** A step of the map's buttons (and of its accessibility actions): pan by a third of the box, or zoom one level. */
export type MapMove = 'zoomIn' | 'zoomOut' | 'north' | 'south' | 'east' | 'west';

/** The map's moves, as buttons and as a screen reader's actions, in the order offered. */
export const MAP_MOVES: readonly { move: MapMove; label: string; icon: IconName }[] = [
  { move: 'zoomIn', label: 'تكبير الخريطة', icon: 'add' },
  { move: 'zoomOut', label: 'تصغير الخريطة', icon: 'remove' },
  { move: 'north', label: 'تحريك الخريطة إلى الأعلى', icon: 'north' },
  { move: 'south', label: 'تحريك الخريطة إلى الأسفل', icon: 'south' },
  // Physical sides: the map is not mirrored in the right-to-left layout.
  { move: 'east', label: 'تحريك الخريطة إلى اليمين', icon: 'east' },
  { move: 'west', label: 'تحريك الخريطة إلى اليسار', icon: 'west' },
];

export type MapCamera = { center: GeoPoint; zoom: number };

/** Where a move takes the camera over a box of `size`. */
export function movedCamera({ center, zoom }: MapCamera, move: MapMove, size: { width: number; height: number }): MapCamera {
  if (move === 'zoomIn') return { center, zoom: zoom + 1 };
  if (move === 'zoomOut') return { center, zoom: Math.max(0, zoom - 1) };
  const step = Math.max(Math.min(size.width, size.height), TILE_SIZE) / 3;
  const { x, y } = project(center, zoom);
  const [dx, dy] = { north: [0, -step], south: [0, step], east: [step, 0], west: [-step, 0] }[move];
  const world = TILE_SIZE * 2 ** zoom;
  const moved = unproject(x + dx, Math.min(world, Math.max(0, y + dy)), zoom);
  // Round the world, the longitude stays within ±180°.
  return { center: { latitude: moved.latitude, longitude: ((((moved.longitude + 180) % 360) + 360) % 360) - 180 }, zoom };
}

export type LocationMapHandle = {
  /** Moves the camera to the point at the zoom; throws or rejects when the map cannot. */
  moveTo(point: GeoPoint, zoom: number): Promise<void>;
  /** One step of the map's buttons; the point stays where it is. */
  step(move: MapMove): void;
};

export type LocationMapProps = {
  /** Where the camera opens; later changes are ignored (the camera moves only through `moveTo`). */
  initial: GeoPoint;
  /** Where the pin stands. */
  picked: GeoPoint;
  onPress: (point: GeoPoint) => void;
  ref?: Ref<LocationMapHandle>;
};

/** Whether an accessibility action's name is one of the map's moves. */
export const isMapMove = (name: string): name is MapMove => MAP_MOVES.some(({ move }) => move === name);

/**
 * The map for a screen reader, which cannot drag it: one named stop whose activation sets the point
 * at the map's centre and whose actions move it as the buttons under it do; the current-position
 * button is the other way to set a point.
 */
export const mapAccessibility = {
  accessible: true as const,
  accessibilityRole: 'button' as const,
  accessibilityLabel: 'خريطة موقع المنشأة',
  accessibilityHint: 'يضع الدبوس في وسط الخريطة',
  // The buttons under the map, offered again where the reader stands.
  accessibilityActions: [{ name: 'activate' }, ...MAP_MOVES.map(({ move, label }) => ({ name: move, label }))],
};
