import type { ReactElement } from 'react';

import { FocusChainContext, useFocusChain } from '../src/components/focusChain';
import { initialState, textFieldOrder, type FormState } from '../src/screens/register/formState';
import { createFormStore, FormContext, type FormStore } from '../src/screens/register/formStore';
import { renderWithProviders } from './render';

function Chain({ store, children }: { store: FormStore; children: ReactElement }) {
  const chain = useFocusChain(textFieldOrder(store.get().role));
  return <FocusChainContext.Provider value={chain}>{children}</FocusChainContext.Provider>;
}

/**
 * Renders one part of the registration form over a form of its own (starting from `start`), as
 * the screen provides it; the test reads what the part wrote from the store it gets back.
 */
export async function renderFormPart(element: ReactElement, start: Partial<FormState> = {}): Promise<FormStore> {
  const store = createFormStore({ ...initialState, ...start });
  await renderWithProviders(
    <FormContext.Provider value={store}>
      <Chain store={store}>{element}</Chain>
    </FormContext.Provider>,
  );
  return store;
}
