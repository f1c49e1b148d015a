// MapLibre's views are native: these stand-ins render plain views that carry their props (tests
// read them and fire `press` on the map) and record the camera moves and request headers.
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

type HeaderOptions = { id?: string; match?: RegExp | string; name: string; value: string };
type CameraStop = Record<string, unknown>;

export const mapLibreRecord = {
  cameraStops: [] as CameraStop[],
  // `Map` is the map component here.
  headers: new globalThis.Map<string, HeaderOptions>(),
  reset() {
    this.cameraStops.length = 0;
    this.headers.clear();
  },
};

type Props = { children?: ReactNode; [prop: string]: unknown };

export function Map({ children, ...props }: Props) {
  return (
    <View testID="map" {...props}>
      {children}
    </View>
  );
}

export function Camera({ ref, ...props }: Props & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => {
    const setStop = async (stop: CameraStop) => {
      mapLibreRecord.cameraStops.push(stop);
    };
    return {
      setStop,
      jumpTo: (options: CameraStop) => setStop({ ...options, duration: 0 }),
      easeTo: (options: CameraStop) => setStop({ duration: 500, easing: 'ease', ...options }),
      flyTo: (options: CameraStop) => setStop({ duration: 2000, easing: 'fly', ...options }),
      zoomTo: (zoom: number, options: CameraStop = {}) => setStop({ ...options, zoom }),
      fitBounds: (bounds: unknown, options: CameraStop = {}) => setStop({ ...options, bounds }),
    };
  });
  return <View testID="map-camera" {...props} />;
}

export function Marker({ children, ...props }: Props) {
  return (
    <View testID="map-marker" {...props}>
      {children}
    </View>
  );
}

let lastId = 0;

export const TransformRequestManager = {
  addHeader(options: HeaderOptions) {
    const id = options.id ?? `header-${++lastId}`;
    mapLibreRecord.headers.set(id, options);
    return id;
  },
  removeHeader(id: string) {
    mapLibreRecord.headers.delete(id);
  },
  clearHeaders() {
    mapLibreRecord.headers.clear();
  },
};
