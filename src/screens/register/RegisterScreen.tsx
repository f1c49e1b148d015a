import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
import { Appbar, Button } from 'react-native-paper';

import { AppText } from '../../components/AppText';
import { ErrorBox } from '../../components/ErrorBox';
import { FocusChainContext, useFocusChain, useFocusOnError } from '../../components/focusChain';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ReaderShield } from '../../components/ReaderShield';
import { resetTo, type ScreenProps } from '../../navigation';
import { ApiException, ApiService } from '../../services/apiService';
import { failureMessage } from '../../services/failures';
import { componentStyles, contentWidth, palette, text } from '../../utils/theme';
import { useMounted } from '../../utils/useMounted';
import { useShown } from '../../utils/useShown';
import { AccountSection } from './AccountSection';
import { AffiliateSection } from './AffiliateSection';
import { answerFields, firstMarked, formCheck } from './fieldProblems';
import { textFieldOrder, type FieldErrors, type Position, type Role } from './formState';
import { createFormStore, FormContext, useStoreValue } from './formStore';
import { KindCards } from './KindCards';
import { LocationSection } from './LocationSection';
import { MemberSection } from './MemberSection';
import { NurseSection } from './NurseSection';
import { PersonalSection } from './PersonalSection';
import { ProviderSection } from './ProviderSection';
import { loadCategories, loadCities, loadCountries } from './referenceData';
import { requestFields } from './requestFields';
import { useRevealError } from './useRevealError';

// Room kept between the keyboard and the focused field: the submit button under the last one.
const KEYBOARD_OFFSET = 96;

/** Registration of a member, a service provider, a home nurse or an affiliate. */
export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  const [form] = useState(createFormStore);
  const role = useStoreValue(form, 'role');
  const error = useStoreValue(form, 'error');
  const loading = useStoreValue(form, 'loading');
  const [registered, setRegistered] = useState(false);
  const position = useRef<Position | null>(null);
  // Two taps in one task both see the state of before the first: only a ref tells the second.
  const sending = useRef(false);
  const mounted = useMounted();
  const shown = useShown();
  const { scroll, box, onBoxLayout, revealError } = useRevealError<KeyboardAwareScrollViewRef>();
  const chain = useFocusChain(textFieldOrder(role));
  const focusOnError = useFocusOnError(chain);

  useEffect(() => {
    loadCountries().then((list) => mounted() && form.dispatch({ type: 'countries', list }));
    loadCategories().then((list) => mounted() && form.dispatch({ type: 'categories', list }));
  }, [form, mounted]);

  // Leaving while the request runs would create the account behind the user's back: the back arrow,
  // the system back key and the sign-in link wait until the answer has come and been applied.
  usePreventRemove(loading, () => {});

  // Opened once the busy state is off, so that the hold above lets the portal replace this screen.
  useEffect(() => {
    if (registered) resetTo(navigation, 'WebView');
  }, [navigation, registered]);

  const chooseCountry = useCallback(
    (id: number) => {
      form.dispatch({ type: 'chooseCountry', id });
      loadCities(id).then((list) => {
        if (list && mounted()) form.dispatch({ type: 'cities', countryId: id, list });
      });
    },
    [form, mounted],
  );

  const locationPicked = useCallback((latitude: number, longitude: number) => {
    position.current = { latitude, longitude };
  }, []);

  // The box shows the message; the first field it names takes the focus, or else the box does.
  const showProblem = (message: string, fields: FieldErrors) => {
    form.dispatch({ type: 'error', message, fields });
    const first = firstMarked(fields, textFieldOrder(form.get().role));
    if (first) focusOnError(first, fields[first] ?? message);
    else revealError();
  };

  const register = async () => {
    if (sending.current) return;
    const values = form.get();
    const problem = formCheck(values);
    if (problem) {
      showProblem(problem.message, problem.fields);
      return;
    }
    sending.current = true;
    form.dispatch({ type: 'submitting' });
    try {
      await ApiService.register(requestFields(values, position.current), values.licensePath, values.logoPath);
      if (shown()) setRegistered(true);
    } catch (e) {
      const message = failureMessage(e);
      if (shown()) {
        showProblem(message, e instanceof ApiException ? answerFields(e.fields, values.role) : {});
      }
    } finally {
      sending.current = false;
      if (mounted()) form.dispatch({ type: 'idle' });
    }
  };

  return (
    <ReaderShield style={componentStyles.page}>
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
      <KeyboardAwareScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_OFFSET}
      >
        <AppText preset="subtitle" style={styles.heading}>
          اختر نوع الحساب
        </AppText>
        <KindCards role={role} onChoose={(next: Role) => form.set('role', next)} />
        {error ? (
          <View style={styles.error} onLayout={onBoxLayout}>
            <ErrorBox ref={box} message={error} tint={30 / 255} />
          </View>
        ) : null}

        <FormContext.Provider value={form}>
          <FocusChainContext.Provider value={chain}>
            <LocationSection onCountry={chooseCountry} />
            <PersonalSection />
            {role === 'member' ? <MemberSection /> : null}
            {role === 'provider' ? <ProviderSection onLocationPicked={locationPicked} /> : null}
            {role === 'nurse' ? <NurseSection /> : null}
            {role === 'affiliate' ? <AffiliateSection /> : null}
            <AccountSection />
          </FocusChainContext.Provider>
        </FormContext.Provider>

        <PrimaryButton label="إنشاء الحساب" onPress={() => void register()} loading={loading} height={54} labelSize={17} testID="submit" />
        <View style={styles.loginRow}>
          <AppText preset="bodySmall">لديك حساب بالفعل؟</AppText>
          <Button
            mode="text"
            onPress={() => navigation.goBack()}
            labelStyle={styles.loginLink}
            contentStyle={styles.target}
            textColor={palette.brandTeal40}
          >
            تسجيل الدخول
          </Button>
        </View>
      </KeyboardAwareScrollView>
    </ReaderShield>
  );
}

const styles = StyleSheet.create({
  // Centred at most 600 wide on a large screen.
  content: { padding: 20, width: '100%', maxWidth: contentWidth.form, alignSelf: 'center' },
  // Touch targets of at least 48 × 48 (Paper's icon button is 40, its text button 40 high).
  back: { width: 48, height: 48 },
  target: { minHeight: 48 },
  heading: { marginBottom: 12 },
  error: { marginTop: 14, marginBottom: 14 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  loginLink: text(14, 700, palette.brandTeal40),
});
