import { createContext, useContext, useSyncExternalStore } from 'react';

import { formReducer, initialState, type FormAction, type FormState, type FormValues } from './formState';

/**
 * The registration form's state outside React: each part of the form subscribes to the values it
 * shows, so a keystroke re-renders its own field, not the whole form.
 */
export type FormStore = {
  get: () => FormState;
  dispatch: (action: FormAction) => void;
  set: <K extends keyof FormValues>(key: K, value: FormValues[K]) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createFormStore(start: FormState = initialState): FormStore {
  let state = start;
  const listeners = new Set<() => void>();
  const dispatch = (action: FormAction) => {
    const next = formReducer(state, action);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => state,
    dispatch,
    set: (key, value) => dispatch({ type: 'set', key, value } as FormAction),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const FormContext = createContext<FormStore | null>(null);

/** The form of the screen around the caller. */
export function useFormStore(): FormStore {
  const store = useContext(FormContext);
  if (!store) throw new Error('The registration form is not mounted around this part');
  return store;
}

/** One value of a form, re-rendering the caller only when that value changes. */
export function useStoreValue<K extends keyof FormState>(store: FormStore, key: K): FormState[K] {
  const read = () => store.get()[key];
  return useSyncExternalStore(store.subscribe, read, read);
}

/** How a part of the form reads it: one value at a time, from the form around it. */
export function useFormValue<K extends keyof FormState>(key: K): FormState[K] {
  return useStoreValue(useFormStore(), key);
}
