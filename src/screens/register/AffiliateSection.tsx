import { SectionTitle } from '../../components/SectionTitle';
import { TextField } from '../../components/TextField';
import type { FormState, SetValue } from './formState';
import { formStyles } from './formStyles';
import { FormText } from './FormText';

type Props = { form: FormState; set: SetValue };

/** Where the affiliate's commission is paid, and their social accounts. */
export function AffiliateSection({ form, set }: Props) {
  return (
    <>
      <SectionTitle title="بيانات التحويل المالي" icon="account-balance" />
      <FormText style={[formStyles.note, formStyles.noteLarge]}>أدخل بيانات طريقة التحويل المفضّلة</FormText>
      <TextField
        label="الاسم الكامل (كما في الحساب البنكي) *"
        value={form.bankHolderInput}
        onChangeText={(v) => set('bankHolderInput', v)}
        style={formStyles.field}
      />
      <FormText style={formStyles.subheading}>تحويل بنكي</FormText>
      <TextField
        label="اسم البنك"
        value={form.bankNameInput}
        onChangeText={(v) => set('bankNameInput', v)}
        hint="البنك الأهلي"
        style={formStyles.field}
      />
      <TextField
        label="رقم الحساب / IBAN"
        value={form.bankAccountInput}
        onChangeText={(v) => set('bankAccountInput', v)}
        ltr
        style={formStyles.field}
      />
      <FormText style={formStyles.subheading}>المحافظ الإلكترونية</FormText>
      <TextField
        label="رقم InstaPay"
        value={form.instapayInput}
        onChangeText={(v) => set('instapayInput', v)}
        ltr
        hint="01xxxxxxxxx"
        style={formStyles.field}
      />
      <TextField
        label="رقم فودافون كاش"
        value={form.vodafoneCashInput}
        onChangeText={(v) => set('vodafoneCashInput', v)}
        ltr
        hint="01xxxxxxxxx"
        style={formStyles.field}
      />

      <SectionTitle title="حسابات التواصل (اختياري)" icon="share" />
      <TextField
        label="فيسبوك"
        value={form.facebookInput}
        onChangeText={(v) => set('facebookInput', v)}
        ltr
        icon="facebook"
        style={formStyles.field}
      />
      <TextField
        label="واتساب"
        value={form.whatsappInput}
        onChangeText={(v) => set('whatsappInput', v)}
        ltr
        hint="01xxxxxxxxx"
        style={formStyles.field}
      />
      <TextField
        label="إنستجرام"
        value={form.instagramInput}
        onChangeText={(v) => set('instagramInput', v)}
        ltr
        hint="@username"
        style={formStyles.field}
      />
      <TextField
        label="تيك توك"
        value={form.tiktokInput}
        onChangeText={(v) => set('tiktokInput', v)}
        ltr
        hint="@username"
        style={formStyles.field}
      />
    </>
  );
}
