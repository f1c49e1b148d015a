import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { palette, text, withAlpha } from '../../utils/theme';
import { dayNames } from './referenceData';

type Props = {
  selected: string[];
  onToggle: (day: string) => void;
};

/** One chip per day of the week; the selection keeps the order in which days were chosen. */
export function DayChips({ selected, onToggle }: Props) {
  return (
    <View style={styles.row}>
      {dayNames.map((day) => {
        const on = selected.includes(day);
        return (
          <Chip
            key={day}
            mode="outlined"
            selected={on}
            onPress={() => onToggle(day)}
            style={[styles.chip, on && styles.on]}
            textStyle={styles.label}
            accessibilityLabel={day}
            testID={`day-${day}`}
          >
            {day}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  chip: { backgroundColor: palette.surfaceWhite, borderColor: palette.borderGrey },
  on: { backgroundColor: withAlpha(palette.brandTeal, 40 / 255), borderColor: withAlpha(palette.brandTeal, 40 / 255) },
  label: text(12, 400, palette.ink),
});
