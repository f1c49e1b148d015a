import { StyleSheet, View } from 'react-native';

import AppIcon, { type IconName } from '../utils/icons';
import { palette } from '../utils/theme';
import { AppText } from './AppText';

type Props = {
  title: string;
  /** Material Icons name. */
  icon: IconName;
};

/** The heading of a form section: a brand-coloured icon and the title. */
export function SectionTitle({ title, icon }: Props) {
  return (
    // The text itself is the heading: TalkBack stops on the text, not on a row that is no element of its own.
    <View style={styles.row}>
      <AppIcon name={icon} size={20} color={palette.brandTeal} />
      <AppText preset="section" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 12 },
  title: { color: palette.ink },
});
