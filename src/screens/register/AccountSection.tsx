import { SectionTitle } from '../../components/SectionTitle';
import { FormField } from './FormField';
import { formStyles } from './formStyles';

/** The password, twice. */
export function AccountSection() {
  return (
    <>
      <SectionTitle title="الحساب" icon="lock" />
      <FormField holder="passwordInput" label="كلمة المرور *" obscure />
      <FormField holder="confirmInput" label="تأكيد كلمة المرور *" obscure style={formStyles.lastField} />
    </>
  );
}
