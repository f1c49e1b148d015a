import { memo } from 'react';
import { AppText } from '../../components/AppText';
import { BirthDateField } from './BirthDateField';
import { FormDropdown, FormField } from './FormField';
import { useFormStore, useFormValue } from './formStore';
import { formStyles } from './formStyles';
import { genderItems } from './referenceData';

/** The member's own part of the personal section. */
export const MemberSection = memo(function MemberSection() {
  const { set } = useFormStore();
  const birthDate = useFormValue('birthDateInput');
  const birthDateError = useFormValue('fieldErrors').birthDateInput;
  return (
    <>
      <FormField holder="nationalIdInput" label="آخر 4 أرقام من الهوية *" keyboard="number" ltr hint="1234" maxLength={4} />
      <AppText preset="note" style={formStyles.note}>
        تُستخدم للتحقق من هويتك لدى مزود الخدمة
      </AppText>
      <BirthDateField value={birthDate} onChange={(v) => set('birthDateInput', v)} error={birthDateError} style={formStyles.field} />
      <FormDropdown holder="gender" label="النوع" items={genderItems} testID="gender" />
      <FormField holder="addressInput" label="العنوان" autoComplete="postal-address" />
    </>
  );
});
