import { memo } from 'react';

import { Dropdown, type DropdownProps } from '../../components/Dropdown';
import { useChainLink } from '../../components/focusChain';
import { TextField, type TextFieldProps } from '../../components/TextField';
import type { FormValues } from './formState';
import { useFormStore, useFormValue } from './formStore';
import { formStyles } from './formStyles';

/** The form's holders whose value is text: the ones a text field edits. */
export type TextHolder = { [K in keyof FormValues]: FormValues[K] extends string ? K : never }[keyof FormValues];

type Props = Omit<TextFieldProps, 'value' | 'onChangeText' | 'chain'> & { holder: TextHolder };

/**
 * One text field bound to the holder it edits, with the form's 12 of space below unless `style`
 * says otherwise. It reads only its own holder, so typing re-renders this field alone.
 */
export const FormField = memo(function FormField({ holder, style, ...options }: Props) {
  const { set } = useFormStore();
  const value = useFormValue(holder);
  const chain = useChainLink(holder);
  const error = useFormValue('fieldErrors')[holder];
  return (
    <TextField
      {...options}
      value={value}
      onChangeText={(v) => set(holder, v)}
      chain={chain}
      error={error}
      style={style ?? formStyles.field}
    />
  );
});

/** The form's values chosen from a list. */
type ChoiceHolder = 'gender' | 'nurseGender' | 'availableFrom' | 'availableTo' | 'categoryId' | 'cityId';

type DropdownFieldProps<K extends ChoiceHolder> = Omit<DropdownProps<NonNullable<FormValues[K]>>, 'value' | 'onChange'> & { holder: K };

function FormDropdownField<K extends ChoiceHolder>({ holder, style, ...options }: DropdownFieldProps<K>) {
  const { set } = useFormStore();
  const value = useFormValue(holder) as NonNullable<FormValues[K]> | null;
  const error = useFormValue('fieldErrors')[holder];
  return (
    <Dropdown
      {...options}
      value={value}
      onChange={(v) => set(holder, v as FormValues[K])}
      error={error}
      style={style ?? formStyles.field}
    />
  );
}

/** One drop-down bound to the value it chooses; like FormField, it re-renders alone when that value changes. */
export const FormDropdown = memo(FormDropdownField) as typeof FormDropdownField;
