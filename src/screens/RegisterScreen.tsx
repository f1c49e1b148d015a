// Placeholder until the screen is built: the page background, nothing pretending to be a screen.
import { View } from 'react-native';

import { componentStyles } from '../utils/theme';

export function RegisterScreen() {
  return <View style={componentStyles.page} />;
}
