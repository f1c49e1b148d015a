// Placeholder: the location picker's tests replace this with a recording map.
import { View } from 'react-native';

export function MapView(props: object) {
  return <View testID="map" {...props} />;
}
