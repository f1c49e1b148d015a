import { SectionTitle } from '../../components/SectionTitle';
import { TextField } from '../../components/TextField';
import type { FormState, SetValue } from './formState';
import { formStyles } from './formStyles';

type Props = { form: FormState; set: SetValue };

/** The password, twice. */
export function AccountSection({ form, set }: Props) {
  return (
    <>
      <SectionTitle title="الحساب" icon="lock" />
      <TextField
        label="كلمة المرور *"
        value={form.passwordInput}
        onChangeText={(v) => set('passwordInput', v)}
        obscure
        style={formStyles.field}
      />
      <TextField
        label="تأكيد كلمة المرور *"
        value={form.confirmInput}
        onChangeText={(v) => set('confirmInput', v)}
        obscure
        style={formStyles.lastField}
      />
    </>
  );
}
