import { memo } from 'react';

import { SectionTitle } from '../../components/SectionTitle';
import { FormField } from './FormField';
import { formStyles } from './formStyles';

/** The password, twice, each with its own eye. */
export const AccountSection = memo(function AccountSection() {
  return (
    <>
      <SectionTitle title="الحساب" icon="lock" />
      <FormField holder="passwordInput" label="كلمة المرور *" revealable autoComplete="new-password" testID="password" />
      <FormField
        holder="confirmInput"
        label="تأكيد كلمة المرور *"
        revealable
        autoComplete="new-password"
        testID="confirm"
        style={formStyles.lastField}
      />
    </>
  );
});
