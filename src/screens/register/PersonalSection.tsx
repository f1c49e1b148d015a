import { memo } from 'react';

import { SectionTitle } from '../../components/SectionTitle';
import { FormField } from './FormField';
import { useFormValue } from './formStore';

/** Who the account is for and how to reach them; a provider names the facility here. */
export const PersonalSection = memo(function PersonalSection() {
  const provider = useFormValue('role') === 'provider';
  return (
    <>
      <SectionTitle title={provider ? 'بيانات التواصل' : 'البيانات الشخصية'} icon="person" />
      {provider ? (
        <FormField holder="providerNameInput" label="اسم المنشأة *" />
      ) : (
        <FormField holder="nameInput" label="الاسم الكامل *" autoComplete="name" />
      )}
      <FormField holder="emailInput" label="البريد الإلكتروني *" keyboard="email" ltr autoComplete="email" />
      <FormField holder="phoneInput" label="الهاتف *" keyboard="phone" ltr autoComplete="tel" />
    </>
  );
});
