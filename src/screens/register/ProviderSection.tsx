import { View } from 'react-native';

import { Dropdown } from '../../components/Dropdown';
import { SectionTitle } from '../../components/SectionTitle';
import { TextField } from '../../components/TextField';
import { LocationPicker } from '../../widgets/LocationPicker';
import type { FormState, SetValue } from './formState';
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
      <TextField
        label="ساعات العمل"
        value={form.workingHoursInput}
        onChangeText={(v) => set('workingHoursInput', v)}
        style={formStyles.field}
      />

      <SectionTitle title="بيانات المنشأة" icon="business" />
      <TextField label="اسم المسؤول / المدير *" value={form.nameInput} onChangeText={(v) => set('nameInput', v)} style={formStyles.field} />
      <TextField
        label="الموقع الإلكتروني (اختياري)"
        value={form.websiteInput}
        onChangeText={(v) => set('websiteInput', v)}
        ltr
        hint="https://"
        style={formStyles.field}
      />
      <TextField
        label="العنوان التفصيلي"
        value={form.providerAddressInput}
        onChangeText={(v) => set('providerAddressInput', v)}
        maxLines={2}
        hint="الشارع، المنطقة..."
        style={formStyles.field}
      />
      <FormText style={formStyles.caption}>حدد موقع المنشأة على الخريطة</FormText>
      <View style={formStyles.field}>
        <LocationPicker onLocationPicked={onLocationPicked} />
      </View>
      <TextField
        label="وصف المنشأة"
        value={form.descriptionInput}
        onChangeText={(v) => set('descriptionInput', v)}
        maxLines={3}
        style={formStyles.field}
      />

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
