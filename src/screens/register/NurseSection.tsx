import { StyleSheet, View } from 'react-native';

import { Dropdown } from '../../components/Dropdown';
import { SectionTitle } from '../../components/SectionTitle';
import { text } from '../../utils/theme';
import { DayChips } from './DayChips';
import type { FormState, SetValue } from './formState';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { FormText } from './FormText';
import { fromHours, genderItems, toHours } from './referenceData';

type Props = { form: FormState; set: SetValue; onToggleDay: (day: string) => void };

const hourItems = (labels: string[]) => labels.map((label) => ({ value: label, label }));

/** The nurse's profession, working time and first service. */
export function NurseSection({ form, set, onToggleDay }: Props) {
  return (
    <>
      <SectionTitle title="البيانات المهنية" icon="medical-information" />
      <Dropdown
        label="النوع *"
        items={genderItems}
        value={form.nurseGender}
        onChange={(v) => set('nurseGender', v)}
        testID="nurse-gender"
        style={formStyles.field}
      />
      <FormField holder="experienceInput" label="سنوات الخبرة *" keyboard="number" />
      <FormField holder="bioInput" label="نبذة عنك *" maxLines={3} hint="ممرض مرخّص بخبرة 5 سنوات..." />
      <FormField holder="specialtiesInput" label="التخصصات" hint="حقن، رعاية مسنين، عناية جروح" />
      <FormField holder="serviceAreasInput" label="مناطق الخدمة" hint="المعادي، مدينة نصر" />

      <SectionTitle title="أوقات العمل" icon="schedule" />
      <FormText style={styles.daysCaption}>الأيام المتاحة</FormText>
      <DayChips selected={form.availableDays} onToggle={onToggleDay} />
      <View style={styles.hours}>
        <Dropdown
          label="من الساعة"
          items={hourItems(fromHours)}
          value={form.availableFrom}
          onChange={(v) => set('availableFrom', v)}
          textSize={13}
          ltr
          testID="available-from"
          style={styles.hour}
        />
        <Dropdown
          label="إلى الساعة"
          items={hourItems(toHours)}
          value={form.availableTo}
          onChange={(v) => set('availableTo', v)}
          textSize={13}
          ltr
          testID="available-to"
          style={styles.hour}
        />
      </View>

      <SectionTitle title="الخدمة الأولى" icon="add-circle-outline" />
      <FormField holder="serviceNameInput" label="اسم الخدمة *" />
      <FormField holder="servicePriceInput" label="سعر الزيارة *" keyboard="number" />
    </>
  );
}

const styles = StyleSheet.create({
  daysCaption: { ...text(14, 600), marginBottom: 8 },
  hours: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  hour: { flex: 1 },
});
