import { createContext, useContext } from 'react';

import { TextField, type TextFieldProps } from '../../components/TextField';
import type { FormState, FormValues, SetValue } from './formState';
import { formStyles } from './formStyles';

/** The form's holders whose value is text: the ones a text field edits. */
export type TextHolder = { [K in keyof FormValues]: FormValues[K] extends string ? K : never }[keyof FormValues];

/** The form's state and its setter, for the fields of every section. */
export const FormContext = createContext<{ form: FormState; set: SetValue } | null>(null);

type Props = Omit<TextFieldProps, 'value' | 'onChangeText'> & { holder: TextHolder };

/** One text field bound to the holder it edits, with the form's 12 of space below unless `style` says otherwise. */
export function FormField({ holder, style, ...options }: Props) {
  const context = useContext(FormContext);
  if (!context) throw new Error('FormField needs a FormContext');
  const { form, set } = context;
  return <TextField {...options} value={form[holder]} onChangeText={(value) => set(holder, value)} style={style ?? formStyles.field} />;
}
