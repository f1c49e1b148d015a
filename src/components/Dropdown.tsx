import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { palette, text } from '../utils/theme';
import { TextField } from './TextField';

export type DropdownItem<T extends number | string> = { value: T; label: string };

export type DropdownProps<T extends number | string> = {
  label: string;
  items: readonly DropdownItem<T>[];
  /** The chosen value; none shows an empty field. */
  value: T | null;
  onChange: (value: T) => void;
  /** Text size of the choice and the items. */
  textSize?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The app's one drop-down list: a read-only outlined field that opens a menu of its items. */
export function Dropdown<T extends number | string>({ label, items, value, onChange, textSize, testID, style }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const chosen = items.find((item) => item.value === value);

  const choose = (item: DropdownItem<T>) => {
    setOpen(false);
    onChange(item.value);
  };

  const field = (
    <TextField
      label={label}
      value={chosen?.label ?? ''}
      onPress={() => setOpen(true)}
      textSize={textSize}
      end={<TextInput.Icon icon="arrow-drop-down" color={palette.mutedText} />}
      testID={testID}
    />
  );

  // The menu exists only while open: a closed Paper menu still runs its hide step when it first
  // appears, which focuses (and on the web scrolls to) its field and can swallow the first tap.
  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {open ? (
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          contentStyle={[styles.menu, width > 0 && { width }]}
          anchor={field}
        >
          {items.map((item) => (
            <Menu.Item
              key={String(item.value)}
              title={item.label}
              onPress={() => choose(item)}
              style={[styles.item, width > 0 && { maxWidth: width }]}
              titleStyle={text(textSize ?? 15, item.value === value ? 700 : 400, palette.ink)}
              testID={testID ? `${testID}-item-${item.value}` : undefined}
            />
          ))}
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: palette.surfaceWhite },
  item: { minWidth: 0 },
});
