import { View } from 'react-native';

import { Dropdown } from '../../components/Dropdown';
import { SectionTitle } from '../../components/SectionTitle';
import { LocationPicker } from '../../widgets/LocationPicker';
import type { FormState, SetValue } from './formState';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { FormText } from './FormText';
import { ImageTile } from './ImageTile';

type Props = {
  form: FormState;
  set: SetValue;
  onLocationPicked: (latitude: number, longitude: number) => void;
};

/** The facility: its kind and hours, its manager, address and place on the map, logo and licence. */
export function ProviderSection({ form, set, onLocationPicked }: Props) {
  return (
    <>
      <SectionTitle title="نوع المنشأة" icon="category" />
      <Dropdown
        label="نوع المنشأة *"
        items={form.categoryList.map((category) => ({ value: category.id, label: category.name }))}
        value={form.categoryId}
        onChange={(v) => set('categoryId', v)}
        testID="category"
        style={formStyles.field}
      />
      <FormField holder="workingHoursInput" label="ساعات العمل" />

      <SectionTitle title="بيانات المنشأة" icon="business" />
      <FormField holder="nameInput" label="اسم المسؤول / المدير *" />
      <FormField holder="websiteInput" label="الموقع الإلكتروني (اختياري)" ltr hint="https://" />
      <FormField holder="providerAddressInput" label="العنوان التفصيلي" maxLines={2} hint="الشارع، المنطقة..." />
      <FormText style={formStyles.caption}>حدد موقع المنشأة على الخريطة</FormText>
      <View style={formStyles.field}>
        <LocationPicker onLocationPicked={onLocationPicked} />
      </View>
      <FormField holder="descriptionInput" label="وصف المنشأة" maxLines={3} />

      <SectionTitle title="الشعار والترخيص" icon="image" />
      <ImageTile
        label="شعار المنشأة (اختياري)"
        path={form.logoPath}
        onChange={(p) => set('logoPath', p)}
        testID="logo"
        style={formStyles.tile}
      />
      <ImageTile label="صورة الترخيص (اختياري)" path={form.licensePath} onChange={(p) => set('licensePath', p)} testID="license" />
    </>
  );
}
