import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TextInput, TouchableRipple } from 'react-native-paper';

import { palette, text } from '../utils/theme';
import { AppText } from './AppText';
import { useReaderShield } from './ReaderShield';
import { decorativeIcon, FIELD_FONT_SCALE_CAP, TextField } from './TextField';

export type DropdownItem<T extends number | string> = { value: T; label: string };

export type DropdownProps<T extends number | string> = {
  label: string;
  items: readonly DropdownItem<T>[];
  /** The chosen value; none shows an empty field. */
  value: T | null;
  onChange: (value: T) => void;
  /** Text size of the choice and the items. */
  textSize?: number;
  /** Labels that read left to right (hours such as "08:00 AM"), kept in that order in the field and the menu. */
  ltr?: boolean;
  /** Message in the error line under the field. */
  error?: string | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The app's one drop-down list: a read-only outlined field that opens a menu of its items. */
export function Dropdown<T extends number | string>({
  label,
  items,
  value,
  onChange,
  textSize,
  ltr,
  error,
  testID,
  style,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // After a choice the field's button takes the focus back, as it had it before the menu opened.
  const [refocus, setRefocus] = useState(false);
  const button = useRef<ComponentRef<typeof View>>(null);
  useReaderShield(open);
  // TalkBack's focus was on the field, now hidden: it goes to the current item (or the first).
  // The web's menu focuses its first item itself.
  const startItem = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!open || Platform.OS === 'web') return;
    const frame = requestAnimationFrame(() => {
      if (startItem.current) AccessibilityInfo.sendAccessibilityEvent(startItem.current, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);
  useEffect(() => {
    if (!refocus || open) return;
    // A frame later: the screen around lifts its hiding (see ReaderShield) in its own render first.
    const frame = requestAnimationFrame(() => {
      setRefocus(false);
      const node = button.current;
      if (!node) return;
      if (Platform.OS === 'web') (node as unknown as HTMLElement).focus();
      else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [refocus, open]);
  const chosen = items.find((item) => item.value === value);
  const shown = (item: DropdownItem<T>) => (ltr ? isolateLtr(item.label) : item.label);

  const choose = (item: DropdownItem<T>) => {
    setOpen(false);
    setRefocus(true);
    onChange(item.value);
  };

  const field = (
    <TextField
      label={label}
      value={chosen ? shown(chosen) : ''}
      onPress={() => setOpen(true)}
      expanded={open}
      pressRef={button}
      textSize={textSize}
      error={error}
      end={<TextInput.Icon icon="arrow-drop-down" color={palette.mutedText} {...decorativeIcon} />}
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
          onDismiss={() => {
            setOpen(false);
            setRefocus(true);
          }}
          overlayAccessibilityLabel="إغلاق القائمة"
          anchorPosition="bottom"
          contentStyle={[styles.menu, width > 0 && { width }]}
          anchor={field}
        >
          {/* One menu named by its field; each item says whether it is the current choice. */}
          <View role="menu" aria-label={label} accessibilityLabel={label} testID={testID ? `${testID}-menu` : undefined}>
            {items.map((item, index) => {
              const selected = item.value === value;
              const start = chosen ? selected : index === 0;
              return (
                <TouchableRipple
                  key={String(item.value)}
                  // Paper types the ripple's ref as its component, not the host view it forwards to.
                  ref={(start ? startItem : undefined) as never}
                  onPress={() => choose(item)}
                  style={[styles.item, width > 0 && { width, maxWidth: width }]}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  // The web reads no accessibilityState; a menu item takes a checked state, as a radio does.
                  {...(web ? { role: 'menuitemradio' as 'menuitem', 'aria-checked': selected } : null)}
                  testID={testID ? `${testID}-item-${item.value}` : undefined}
                >
                  <View style={styles.itemContent} pointerEvents="none">
                    <AppText
                      numberOfLines={1}
                      maxFontSizeMultiplier={FIELD_FONT_SCALE_CAP}
                      style={[text(textSize ?? 15, selected ? 700 : 400, palette.ink), styles.itemTitle]}
                      testID={testID ? `${testID}-item-${item.value}-title` : undefined}
                    >
                      {shown(item)}
                    </AppText>
                  </View>
                </TouchableRipple>
              );
            })}
          </View>
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

/**
 * A label inside a left-to-right isolate (LRI … PDI): its own order whatever the line's direction,
 * so "08:00 AM" does not turn into "AM 08:00" in a right-to-left field. Only what is shown changes.
 */
export const isolateLtr = (label: string) => `\u2066${label}\u2069`;

const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  menu: { backgroundColor: palette.surfaceWhite },
  // Material's menu item: 48 high (taller when large text needs it), 12 of padding at each side.
  item: { minWidth: 0, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  itemContent: { flex: 1, minWidth: 0, maxWidth: '100%', justifyContent: 'center' },
  // The start edge: Android mirrors a left alignment itself, the web build (no native right-to-left
  // flag) is told.
  itemTitle: web ? { textAlign: 'right' } : {},
});
