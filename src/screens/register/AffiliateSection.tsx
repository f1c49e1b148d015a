import { memo } from 'react';

import { SectionTitle } from '../../components/SectionTitle';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { FormText } from './FormText';

/** Where the affiliate's commission is paid, and their social accounts. */
export const AffiliateSection = memo(function AffiliateSection() {
  return (
    <>
      <SectionTitle title="بيانات التحويل المالي" icon="account-balance" />
      <FormText style={[formStyles.note, formStyles.noteLarge]}>أدخل بيانات طريقة التحويل المفضّلة</FormText>
      <FormField holder="bankHolderInput" label="الاسم الكامل (كما في الحساب البنكي) *" />
      <FormText style={formStyles.subheading}>تحويل بنكي</FormText>
      <FormField holder="bankNameInput" label="اسم البنك" hint="البنك الأهلي" />
      <FormField holder="bankAccountInput" label="رقم الحساب / IBAN" ltr />
      <FormText style={formStyles.subheading}>المحافظ الإلكترونية</FormText>
      <FormField holder="instapayInput" label="رقم InstaPay" ltr hint="01xxxxxxxxx" />
      <FormField holder="vodafoneCashInput" label="رقم فودافون كاش" ltr hint="01xxxxxxxxx" />

      <SectionTitle title="حسابات التواصل (اختياري)" icon="share" />
      <FormField holder="facebookInput" label="فيسبوك" ltr icon="facebook" />
      <FormField holder="whatsappInput" label="واتساب" ltr hint="01xxxxxxxxx" />
      <FormField holder="instagramInput" label="إنستجرام" ltr hint="@username" />
      <FormField holder="tiktokInput" label="تيك توك" ltr hint="@username" />
    </>
  );
});
