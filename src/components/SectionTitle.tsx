import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, text } from '../utils/theme';

type Props = {
  title: string;
  /** Material Icons name. */
  icon: keyof typeof MaterialIcons.glyphMap;
};

/** The heading of a form section: a brand-coloured icon and the title. */
export function SectionTitle({ title, icon }: Props) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <MaterialIcons name={icon} size={20} color={palette.brandTeal} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 12 },
  title: text(16, 800, palette.ink),
});
