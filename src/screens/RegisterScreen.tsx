import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { ErrorBox } from '../components/ErrorBox';
import { PrimaryButton } from '../components/PrimaryButton';
import { resetTo, type ScreenProps } from '../navigation';
import { ApiException, ApiService } from '../services/apiService';
import { componentStyles, palette, text } from '../utils/theme';
import { useMounted } from '../utils/useMounted';
import { AccountSection } from './register/AccountSection';
import { AffiliateSection } from './register/AffiliateSection';
import { FormContext } from './register/FormField';
import { FormText } from './register/FormText';
import { formReducer, initialState, type Position, type Role, type SetValue } from './register/formState';
import { KindCards } from './register/KindCards';
import { LocationSection } from './register/LocationSection';
import { MemberSection } from './register/MemberSection';
import { NurseSection } from './register/NurseSection';
import { PersonalSection } from './register/PersonalSection';
import { ProviderSection } from './register/ProviderSection';
import { loadCategories, loadCities, loadCountries } from './register/referenceData';
import { formProblem, requestFields } from './register/requestFields';
import { useRevealError } from './register/useRevealError';

/** Registration of a member, a service provider, a home nurse or an affiliate. */
export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  const [form, dispatch] = useReducer(formReducer, initialState);
  const position = useRef<Position | null>(null);
  const mounted = useMounted();
  const { scroll, box, onBoxLayout, revealError } = useRevealError();

  useEffect(() => {
    loadCountries().then((list) => mounted() && dispatch({ type: 'countries', list }));
    loadCategories().then((list) => mounted() && dispatch({ type: 'categories', list }));
  }, [mounted]);

  const set = useCallback<SetValue>((key, value) => dispatch({ type: 'set', key, value } as never), []);
  const fields = useMemo(() => ({ form, set }), [form, set]);

  const chooseCountry = (id: number) => {
    dispatch({ type: 'chooseCountry', id });
    loadCities(id).then((list) => {
      if (list && mounted()) dispatch({ type: 'cities', countryId: id, list });
    });
  };

  const locationPicked = useCallback((latitude: number, longitude: number) => {
    position.current = { latitude, longitude };
  }, []);

  const register = async () => {
    const problem = formProblem(form);
    if (problem) {
      dispatch({ type: 'error', message: problem });
      revealError();
      return;
    }
    dispatch({ type: 'submitting' });
    try {
      await ApiService.register(requestFields(form, position.current), form.licensePath, form.logoPath);
      if (mounted()) resetTo(navigation, 'WebView');
    } catch (e) {
      // A failure the backend client does not name still ends the wait, with the general message.
      if (mounted()) {
        dispatch({ type: 'error', message: e instanceof ApiException ? e.message : 'خطأ' });
        revealError();
      }
    } finally {
      if (mounted()) dispatch({ type: 'idle' });
    }
  };

  return (
    <View style={componentStyles.page}>
      <Appbar.Header mode="center-aligned" style={componentStyles.appBar}>
        <Appbar.BackAction
          color={palette.ink}
          onPress={() => navigation.goBack()}
          accessibilityLabel="رجوع"
          testID="back"
          style={styles.back}
        />
        <Appbar.Content title="إنشاء حساب" titleStyle={componentStyles.appBarTitle} />
      </Appbar.Header>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormText style={styles.heading}>اختر نوع الحساب</FormText>
        <KindCards role={form.role} onChoose={(role: Role) => set('role', role)} />
        {form.error ? (
          <View style={styles.error} onLayout={onBoxLayout}>
            <ErrorBox ref={box} message={form.error} tint={30 / 255} />
          </View>
        ) : null}

        <LocationSection
          countryList={form.countryList}
          cityList={form.cityList}
          countryId={form.countryId}
          cityId={form.cityId}
          onCountry={chooseCountry}
          onCity={(id) => set('cityId', id)}
        />
        <FormContext.Provider value={fields}>
          <PersonalSection form={form} />
          {form.role === 'member' ? <MemberSection form={form} set={set} /> : null}
          {form.role === 'provider' ? <ProviderSection form={form} set={set} onLocationPicked={locationPicked} /> : null}
          {form.role === 'nurse' ? (
            <NurseSection form={form} set={set} onToggleDay={(day) => dispatch({ type: 'toggleDay', day })} />
          ) : null}
          {form.role === 'affiliate' ? <AffiliateSection /> : null}
          <AccountSection />
        </FormContext.Provider>

        <PrimaryButton
          label="إنشاء الحساب"
          onPress={() => void register()}
          loading={form.loading}
          height={54}
          labelSize={17}
          testID="submit"
        />
        <View style={styles.loginRow}>
          <FormText style={styles.loginPrompt}>لديك حساب بالفعل؟</FormText>
          <Button
            mode="text"
            onPress={() => navigation.goBack()}
            labelStyle={styles.loginLink}
            contentStyle={styles.target}
            textColor={palette.brandTeal}
          >
            تسجيل الدخول
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  // Touch targets of at least 48 × 48 (Paper's icon button is 40, its text button 40 high).
  back: { width: 48, height: 48 },
  target: { minHeight: 48 },
  heading: { ...text(18, 800), marginBottom: 12 },
  error: { marginTop: 14, marginBottom: 14 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  loginPrompt: text(14),
  loginLink: text(14, 700, palette.brandTeal),
});
