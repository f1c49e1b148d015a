import { useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import AppIcon from '../../utils/icons';
import { componentStyles, contentWidth, palette, withAlpha } from '../../utils/theme';
import type { NavItem } from './navItems';

export type RoleNavBarHandle = {
  /** Moves focus (and a screen reader's) to the selected entry. */
  focusSelected(): void;
};

type Props = {
  items: readonly NavItem[];
  currentIndex: number;
  onTap(index: number): void;
  ref?: Ref<RoleNavBarHandle>;
};

/** The portal's native bottom bar: five entries, the first at the right in the right-to-left layout. */
export function RoleNavBar({ items, currentIndex, onTap, ref }: Props) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const selectedEntry = useRef<ComponentRef<typeof View>>(null);
  useImperativeHandle(
    ref,
    () => ({
      focusSelected() {
        const node = selectedEntry.current;
        if (!node) return;
        if (Platform.OS === 'web') (node as unknown as HTMLElement).focus();
        else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      },
    }),
    [],
  );
  return (
    <View style={[styles.bar, componentStyles.barShadow, { paddingBottom: bottom }]} accessibilityRole="tablist" testID="role-nav-bar">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <TouchableRipple
            key={item.path}
            // Paper types the ripple's ref as its component, not the host view it forwards to.
            ref={(selected ? selectedEntry : undefined) as never}
            onPress={() => onTap(index)}
            style={styles.entry}
            rippleColor={indicatorColor}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            // react-native-web reads the selected state only from the aria prop.
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`nav-entry-${index}`}
          >
            <View style={styles.content}>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} testID={`nav-indicator-${index}`}>
                <AppIcon
                  name={item.icon}
                  size={22}
                  // The darker brand tone: the brand teal itself stands out from white only 2.7:1.
                  color={selected ? palette.brandTeal40 : colors.onSurfaceVariant}
                  testID={`nav-icon-${index}`}
                />
              </View>
              <AppText
                preset="tab"
                // Large text takes a line per word and the bar grows to hold them; a word too wide
                // for its entry is made smaller (Android) rather than broken in two.
                numberOfLines={item.label.split(' ').length}
                adjustsFontSizeToFit
                style={[styles.label, { color: selected ? colors.onSurface : colors.onSurfaceVariant }]}
              >
                {item.label}
              </AppText>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const indicatorColor = withAlpha(palette.brandTeal, 0.1);

const styles = StyleSheet.create({
  // On a large screen the entries stay together in the middle, as wide as on a large phone.
  bar: { flexDirection: 'row', justifyContent: 'center', backgroundColor: palette.surfaceWhite },
  // 65 high, taller when large text takes more lines.
  entry: { flex: 1, minHeight: 65, maxWidth: contentWidth.form / 5 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: { width: 56, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: indicatorColor },
  label: { textAlign: 'center' },
});
