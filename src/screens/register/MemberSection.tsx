import { Text } from 'react-native';

import { Dropdown } from '../../components/Dropdown';
import { BirthDateField } from './BirthDateField';
import type { FormState, SetValue } from './formState';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { genderItems } from './referenceData';

type Props = { form: FormState; set: SetValue };

/** The member's own part of the personal section. */
export function MemberSection({ form, set }: Props) {
  return (
    <>
      <FormField holder="nationalIdInput" label="آخر 4 أرقام من الهوية *" keyboard="number" ltr hint="1234" maxLength={4} />
      <Text style={formStyles.note}>تُستخدم للتحقق من هويتك لدى مزود الخدمة</Text>
      <BirthDateField value={form.birthDateInput} onChange={(v) => set('birthDateInput', v)} style={formStyles.field} />
      <Dropdown
        label="النوع"
        items={genderItems}
        value={form.gender}
        onChange={(v) => set('gender', v)}
        testID="gender"
        style={formStyles.field}
      />
      <FormField holder="addressInput" label="العنوان" />
    </>
  );
}
