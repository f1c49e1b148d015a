import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ar, DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { TextField } from '../../components/TextField';

// The calendar speaks the app's Arabic (the library's own translation) and writes the digits the
// field stores: Western ones, whatever the device's Arabic numbering.
export const CALENDAR_LOCALE = 'ar-u-nu-latn';
registerTranslation(CALENDAR_LOCALE, ar);

const earliest = new Date(1940, 0, 1);
// The calendar always opens here, whatever the field holds.
const opening = new Date(1990, 0, 1);

/** A date as the backend takes it: year, then two-digit month and day (1992-03-05). */
export function formatBirthDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

type Props = {
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  style?: StyleProp<ViewStyle>;
};

/** The member's birth date: a field that never takes the keyboard and opens a calendar when tapped. */
export function BirthDateField({ value, onChange, error, style }: Props) {
  const [open, setOpen] = useState(false);
  const [today, setToday] = useState(() => new Date());

  const show = () => {
    setToday(new Date());
    setOpen(true);
  };

  return (
    <>
      <TextField label="تاريخ الميلاد" value={value} icon="calendar-today" onPress={show} error={error} testID="birth-date" style={style} />
      <DatePickerModal
        locale={CALENDAR_LOCALE}
        mode="single"
        visible={open}
        date={opening}
        validRange={{ startDate: earliest, endDate: today }}
        // Chosen on the calendar only: a typed date rolls over (31/02 becomes 3 March) and one out
        // of range is saved anyway while its error shows, so the typing side is left out.
        allowEditing={false}
        inputEnabled={false}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(formatBirthDate(date));
        }}
      />
    </>
  );
}
