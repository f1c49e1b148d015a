import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the component is still shown. Screens check it after every await before they
 * change state, show a message or navigate: a result that arrives later is dropped.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
