import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Full brightness for this window while `active` (a card with a code to scan) and the app is in
 * front; the user's own level comes back when it ends, the app goes to the background or the
 * screen goes. Android sets it on the app's window only, so no permission is needed.
 */
export function useFullBrightness(active: boolean) {
  useEffect(() => {
    if (!active) return;
    let raised = false;
    const apply = (state: string | null | undefined) => {
      // A state not known yet (early at start) counts as in front.
      const inFront = state !== 'background' && state !== 'inactive';
      if (inFront && !raised) {
        raised = true;
        Brightness.setBrightnessAsync(1).catch(() => undefined);
      } else if (!inFront && raised) {
        raised = false;
        Brightness.restoreSystemBrightnessAsync().catch(() => undefined);
      }
    };
    apply(AppState.currentState);
    const subscription = AppState.addEventListener('change', apply);
    return () => {
      subscription.remove();
      if (raised) Brightness.restoreSystemBrightnessAsync().catch(() => undefined);
    };
  }, [active]);
}
