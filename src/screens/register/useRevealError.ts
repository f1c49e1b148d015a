import { useCallback, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Platform, type LayoutChangeEvent, type ScrollView, type View } from 'react-native';

/** Room left above the error box once it is scrolled to. */
const MARGIN = 12;

/**
 * Brings the form's error box into view and moves focus to it whenever a submission ends in an
 * error: the box sits above the form, far out of sight of the submit button that caused it.
 * Until the box has been laid out, the reveal waits for its layout.
 */
export function useRevealError<Scroll extends ComponentRef<typeof ScrollView> = ComponentRef<typeof ScrollView>>() {
  const scroll = useRef<Scroll>(null);
  const box = useRef<ComponentRef<typeof View>>(null);
  const boxY = useRef<number | null>(null);
  const pending = useRef(false);

  const reveal = useCallback(() => {
    const node = box.current;
    if (!node || boxY.current === null) return;
    pending.current = false;
    scroll.current?.scrollTo({ y: Math.max(0, boxY.current - MARGIN), animated: true });
    if (Platform.OS === 'web') {
      // react-native-web's host instance is the DOM element; the scroll above does the moving.
      (node as unknown as HTMLElement).focus?.({ preventScroll: true });
    } else {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }
  }, []);

  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => {
      boxY.current = event.nativeEvent.layout.y;
      if (pending.current) reveal();
    },
    [reveal],
  );

  const revealError = useCallback(() => {
    pending.current = true;
    reveal();
  }, [reveal]);

  return { scroll, box, onBoxLayout, revealError };
}
