import { SectionTitle } from '../../components/SectionTitle';
import { TextField } from '../../components/TextField';
import type { FormState, SetValue } from './formState';
import { formStyles } from './formStyles';

type Props = { form: FormState; set: SetValue };

/** Who the account is for and how to reach them; a provider names the facility here. */
export function PersonalSection({ form, set }: Props) {
  const provider = form.role === 'provider';
  return (
    <>
      <SectionTitle title={provider ? 'بيانات التواصل' : 'البيانات الشخصية'} icon="person" />
      {provider ? (
        <TextField
          label="اسم المنشأة *"
          value={form.providerNameInput}
          onChangeText={(v) => set('providerNameInput', v)}
          style={formStyles.field}
        />
      ) : (
        <TextField label="الاسم الكامل *" value={form.nameInput} onChangeText={(v) => set('nameInput', v)} style={formStyles.field} />
      )}
      <TextField
        label="البريد الإلكتروني *"
        value={form.emailInput}
        onChangeText={(v) => set('emailInput', v)}
        keyboard="email"
        ltr
        style={formStyles.field}
      />
      <TextField
        label="الهاتف *"
        value={form.phoneInput}
        onChangeText={(v) => set('phoneInput', v)}
        keyboard="phone"
        ltr
        style={formStyles.field}
      />
    </>
  );
}
