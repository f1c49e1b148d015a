// Placeholder with the final props; the map control is being built here.
import { View } from 'react-native';

export type LocationPickerProps = {
  /** Called with latitude and longitude (degrees) each time the user sets a point. */
  onLocationPicked: (latitude: number, longitude: number) => void;
};

export function LocationPicker(_props: LocationPickerProps) {
  return <View style={{ height: 250 }} />;
}
