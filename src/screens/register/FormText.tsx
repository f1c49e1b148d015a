import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

type Props = { style?: StyleProp<TextStyle>; children: ReactNode };

/**
 * A line of the form's own text in the theme's text colour. React Native's Text rather than
 * Paper's, which pins text to the left on the web build, where the native right-to-left flag is off.
 */
export function FormText({ style, children }: Props) {
  const { colors } = useTheme();
  return <Text style={[{ color: colors.onSurface }, style]}>{children}</Text>;
}
