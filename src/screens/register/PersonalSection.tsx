import { SectionTitle } from '../../components/SectionTitle';
import type { FormState } from './formState';
import { FormField } from './FormField';

type Props = { form: FormState };

/** Who the account is for and how to reach them; a provider names the facility here. */
export function PersonalSection({ form }: Props) {
  const provider = form.role === 'provider';
  return (
    <>
      <SectionTitle title={provider ? 'بيانات التواصل' : 'البيانات الشخصية'} icon="person" />
      {provider ? <FormField holder="providerNameInput" label="اسم المنشأة *" /> : <FormField holder="nameInput" label="الاسم الكامل *" />}
      <FormField holder="emailInput" label="البريد الإلكتروني *" keyboard="email" ltr />
      <FormField holder="phoneInput" label="الهاتف *" keyboard="phone" ltr />
    </>
  );
}
