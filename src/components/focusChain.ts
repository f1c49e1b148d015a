import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { AccessibilityInfo, Keyboard, Platform, type TextInputProps } from 'react-native';

type Focusable = { focus: () => void };

/** What a text field of a chain passes to its input. */
export type ChainLink = Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'> & {
  inputRef: Ref<Focusable>;
};

export type FocusChain = {
  /** The keyboard action of the field `key`: "next" moves to the next field shown, the last closes the keyboard. */
  link: (key: string) => ChainLink | undefined;
  /** Focuses the field `key` if it is on screen; false when it is not. */
  focus: (key: string) => boolean;
};

/**
 * The keyboard's action key walks a form's text fields in `order` (the fields not shown are
 * skipped); the last one closes the keyboard and submits nothing.
 */
export function useFocusChain(order: readonly string[]): FocusChain {
  // Plain maps kept across renders: the inputs on screen and one stable ref callback per field.
  const [inputs] = useState(() => new Map<string, Focusable>());
  const [refs] = useState(() => new Map<string, (node: Focusable | null) => void>());
  const orderKey = order.join('\n');

  return useMemo<FocusChain>(() => {
    const keys = orderKey.split('\n');
    const refFor = (key: string) => {
      let ref = refs.get(key);
      if (!ref) {
        ref = (node) => {
          if (node) inputs.set(key, node);
          else inputs.delete(key);
        };
        refs.set(key, ref);
      }
      return ref;
    };
    const next = (key: string) => {
      for (const later of keys.slice(keys.indexOf(key) + 1)) {
        const input = inputs.get(later);
        if (input) return input.focus();
      }
      Keyboard.dismiss();
    };
    return {
      focus: (key) => {
        const input = inputs.get(key);
        input?.focus();
        return !!input;
      },
      link: (key) => {
        const at = keys.indexOf(key);
        if (at < 0) return undefined;
        const last = at === keys.length - 1;
        return {
          inputRef: refFor(key),
          returnKeyType: last ? 'done' : 'next',
          // Moving on keeps the keyboard up; the last field lets it go.
          submitBehavior: last ? 'blurAndSubmit' : 'submit',
          onSubmitEditing: () => next(key),
        };
      },
    };
  }, [orderKey, inputs, refs]);
}

/**
 * After a failed check: focus goes to the first field in error once it shows its message, and
 * the message is said once. The web reads it as the focused field's description; Android reads
 * neither a hint nor a live region that has just appeared, so it is announced there.
 */
export function useFocusOnError(chain: FocusChain): (key: string, message: string) => void {
  const [target, setTarget] = useState<{ key: string; message: string } | null>(null);
  // Each failure once: a later change of the chain (another kind's fields) must not focus again.
  const done = useRef<object | null>(null);
  useEffect(() => {
    if (!target || done.current === target) return;
    done.current = target;
    if (chain.focus(target.key) && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(target.message);
  }, [target, chain]);
  return useCallback((key, message) => setTarget({ key, message }), []);
}

export const FocusChainContext = createContext<FocusChain | null>(null);

/** The chain link of a field inside a form that provides a chain, if the field is in it. */
export function useChainLink(key: string): ChainLink | undefined {
  const chain = useContext(FocusChainContext);
  return chain?.link(key);
}
