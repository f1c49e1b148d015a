import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

const ShieldContext = createContext<((open: boolean) => void) | null>(null);

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** Props that take a part of the screen away from screen readers and, on the web, from the keyboard. */
export function hiddenFromReader(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hidden,
    // react-native-web passes `inert` on (React Native's types do not list it): focusable elements
    // under aria-hidden would still take Tab.
    ...(Platform.OS === 'web' && hidden ? { inert: true } : null),
  };
}

/**
 * A screen's content, hidden from the reader while a menu of it is open: the menu is drawn above
 * it, and Android, unlike iOS, does not hold a screen reader inside a modal menu by itself.
 */
export function ReaderShield({ children, style }: Props) {
  const [open, setOpen] = useState(0);
  const report = useCallback((opened: boolean) => setOpen((count) => count + (opened ? 1 : -1)), []);
  return (
    <ShieldContext.Provider value={report}>
      <View style={style} {...hiddenFromReader(open > 0)} testID="reader-shield">
        {children}
      </View>
    </ShieldContext.Provider>
  );
}

/** Hides the screen around the caller from the reader while `open` holds. */
export function useReaderShield(open: boolean): void {
  const report = useContext(ShieldContext);
  useEffect(() => {
    if (!open || !report) return;
    report(true);
    return () => report(false);
  }, [open, report]);
}
