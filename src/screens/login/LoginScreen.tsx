import { useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { BrandLogo } from '../../components/BrandLogo';
import { ErrorBox } from '../../components/ErrorBox';
import { useFocusChain, useFocusOnError } from '../../components/focusChain';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { resetTo, type ScreenProps } from '../../navigation';
import { ApiService } from '../../services/apiService';
import { failureMessage, reportFailure } from '../../services/failures';
import { PushService } from '../../services/pushService';
import { isPasswordLongEnough, MIN_PASSWORD_LENGTH } from '../../utils/password';
import { contentWidth, palette } from '../../utils/theme';
import { atMost } from '../../utils/timeLimit';
import { useMounted } from '../../utils/useMounted';
import { useShown } from '../../utils/useShown';

type FieldErrors = { email?: string; password?: string };

/** The portal opens after this at the latest, registered or not: the portal screen registers the token again. */
export const PUSH_TOKEN_WAIT_MS = 2000;

// Room kept between the keyboard and the focused field: the reset link and the sign-in button under it.
const KEYBOARD_OFFSET = 120;

const fieldOrder = ['email', 'password'];

/** Both checks of the form; they run on pressing sign-in only, never while typing. */
function checkLoginFields(email: string, password: string): FieldErrors {
  return {
    email: email.length === 0 ? 'مطلوب' : undefined,
    password: isPasswordLongEnough(password) ? undefined : `${MIN_PASSWORD_LENGTH} أحرف على الأقل`,
  };
}

/** Sign-in: e-mail and password, then the portal in place of the whole stack. */
export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const mounted = useMounted();
  // A sign-in that ends while the registration form is open over this screen changes nothing.
  const shown = useShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(route.params?.message ?? null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // Two taps in one task both see the state of before the first: only a ref tells the second.
  const sending = useRef(false);
  // The action key goes from the e-mail to the password, and there only closes the keyboard.
  const chain = useFocusChain(fieldOrder);
  const focusOnError = useFocusOnError(chain);

  async function login() {
    if (sending.current) return;
    const checks = checkLoginFields(email, password);
    setFieldErrors(checks);
    if (checks.email) return focusOnError('email', checks.email);
    if (checks.password) return focusOnError('password', checks.password);
    sending.current = true;
    setLoading(true);
    setError(null);
    try {
      // An answer that finds the user gone (the registration form opened) is not kept: the next
      // launch must not open the portal as an account the user walked away from.
      if (!(await ApiService.login(email.trim(), password, shown))) return;
      // The portal registers the token again: a failure here is reported and the portal opens.
      await atMost(PushService.registerToken(), PUSH_TOKEN_WAIT_MS).catch(reportFailure);
      // Kept means signed in: the portal opens even if the form was opened during the wait.
      if (mounted()) resetTo(navigation, 'WebView');
    } catch (e) {
      const message = failureMessage(e);
      if (shown()) setError(message);
    } finally {
      sending.current = false;
      if (mounted()) setLoading(false);
    }
  }

  async function forgotPassword() {
    const url = ApiService.siteUrl('/forgot');
    try {
      if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    } catch {
      // No browser to take it: the link does nothing.
    }
  }

  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAwareScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" bottomOffset={KEYBOARD_OFFSET}>
        <BrandLogo url={route.params?.logoUrl} height={45} wordStyle={styles.logoWord} />
        <AppText preset="headline" accessibilityRole="header" style={styles.title}>
          مرحباً بك
        </AppText>
        <AppText style={styles.subtitle}>سجّل دخولك للمتابعة</AppText>

        {error ? (
          <View style={styles.errorBox}>
            <ErrorBox message={error} tint={0.1} announce />
          </View>
        ) : null}

        <TextField
          label="البريد الإلكتروني"
          value={email}
          onChangeText={setEmail}
          icon="mail-outline"
          keyboard="email"
          ltr
          autoComplete="username"
          chain={chain.link('email')}
          error={fieldErrors.email}
          testID="login-email"
          style={styles.field}
        />
        <TextField
          label="كلمة المرور"
          value={password}
          onChangeText={setPassword}
          icon="lock-outline"
          revealable
          autoComplete="current-password"
          chain={chain.link('password')}
          error={fieldErrors.password}
          testID="login-password"
          style={styles.field}
        />

        <Pressable onPress={() => void forgotPassword()} accessibilityRole="link" style={styles.forgot}>
          <AppText preset="small" style={styles.linkText}>
            نسيت كلمة المرور؟
          </AppText>
        </Pressable>

        <PrimaryButton
          label="تسجيل الدخول"
          onPress={() => void login()}
          loading={loading}
          height={52}
          labelSize={16}
          testID="login-submit"
        />

        <View style={styles.registerLine}>
          <AppText preset="bodySmall" style={styles.registerPrompt}>
            ليس لديك حساب؟
          </AppText>
          <Pressable onPress={() => navigation.navigate('Register')} accessibilityRole="link" style={styles.link}>
            <AppText preset="strong" style={styles.linkText}>
              سجّل الآن
            </AppText>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  // Centred at most 480 wide on a large screen.
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    width: '100%',
    maxWidth: contentWidth.narrow,
    alignSelf: 'center',
  },
  logoWord: { color: palette.brandTeal, letterSpacing: 2 },
  title: { color: palette.ink, marginTop: 24 },
  subtitle: { color: palette.mutedText, marginTop: 4, marginBottom: 32 },
  errorBox: { alignSelf: 'stretch', marginBottom: 16 },
  field: { marginBottom: 16 },
  // The links are touch targets of at least 48 × 48; the forgot link's box takes part of its margin.
  forgot: { alignSelf: 'flex-end', minHeight: 48, minWidth: 48, justifyContent: 'center', marginTop: -12, marginBottom: 12 },
  link: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  registerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  registerPrompt: { color: palette.mutedText, marginEnd: 4 },
  linkText: { color: palette.brandTeal40 },
});
