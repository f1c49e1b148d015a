import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Linking, TextInput } from 'react-native';

import { advance, deferred, lastCallEnded, type Deferred } from '../../../test/async';
import { pressTwiceInOneTask } from '../../../test/events';
import { json, startServer, type TestServer } from '../../../test/httpServer';
import { renderStack } from '../../../test/render';
import { ApiException, ApiService } from '../../services/apiService';
import { startCrashReports } from '../../services/crashReports';
import { PushService } from '../../services/pushService';
import { Session } from '../../services/session';
import { LoginScreen, PUSH_TOKEN_WAIT_MS } from './LoginScreen';

const EMAIL = 'البريد الإلكتروني';
const PASSWORD = 'كلمة المرور';
const REQUIRED = 'مطلوب';
const TOO_SHORT = '6 أحرف على الأقل';

let server: TestServer;
// Watched, not replaced: sign-ins reach the server, unless a test holds one open.
let login: jest.SpiedFunction<typeof ApiService.login>;
let registerToken: jest.SpiedFunction<typeof PushService.registerToken>;

beforeEach(async () => {
  server = await startServer();
  server.answer(json({ token: '7|abc', user: { id: 1, role: 'member' } }));
  ApiService.origin = server.origin;
  ApiService.token = null;
  jest.useFakeTimers();
  login = jest.spyOn(ApiService, 'login');
  registerToken = jest.spyOn(PushService, 'registerToken').mockResolvedValue();
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await server.close();
});

/** Waits, inside act, for the answer to the latest sign-in request, whatever it is. */
const answered = () => lastCallEnded(login);

/** What the server received as sign-in requests: e-mail and password of each. */
const sentSignIns = () => server.requests.map((r) => [r.url, ...Object.values(JSON.parse(r.body.toString('utf8')))]);

async function renderLogin(params?: { logoUrl?: string; message?: string }) {
  await renderStack({ Login: LoginScreen }, 'Login', params);
}

async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText(EMAIL), email);
  await fireEvent.changeText(screen.getByLabelText(PASSWORD), password);
}

const signInButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });
const pressSignIn = () => fireEvent.press(signInButton());

describe('field checks on pressing sign-in', () => {
  type Row = { email: string; password: string; messages: string[]; sent: [string, string] | null };
  it.each<Row>([
    { email: '', password: '', messages: [REQUIRED, TOO_SHORT], sent: null },
    { email: '', password: '123456', messages: [REQUIRED], sent: null },
    { email: 'a@b.c', password: '12345', messages: [TOO_SHORT], sent: null },
    // Length counts UTF-16 units: three emoji are six.
    { email: 'a@b.c', password: '😀😀a', messages: [TOO_SHORT], sent: null },
    { email: 'a@b.c', password: '😀😀😀', messages: [], sent: ['a@b.c', '😀😀😀'] },
    { email: 'a@b.c', password: '123456', messages: [], sent: ['a@b.c', '123456'] },
    { email: 'not an address', password: '123456', messages: [], sent: ['not an address', '123456'] },
    // The e-mail check does not trim; the request does.
    { email: '   ', password: '123456', messages: [], sent: ['', '123456'] },
    { email: '  a@b.c \n', password: ' pass 1 ', messages: [], sent: ['a@b.c', ' pass 1 '] },
  ])('e-mail $email, password $password → $messages', async ({ email, password, messages, sent }) => {
    await renderLogin();
    await fill(email, password);
    await pressSignIn();
    await answered();

    for (const message of [REQUIRED, TOO_SHORT]) {
      if (messages.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(sentSignIns()).toEqual(sent ? [['/api/login', ...sent]] : []);
    if (sent) expect(await screen.findByTestId('screen-WebView')).toBeOnTheScreen();
  });

  it.each([
    ['', '', EMAIL, REQUIRED],
    ['a@b.c', '123', PASSWORD, TOO_SHORT],
  ])('after a failed check (e-mail %j, password %j) focuses %s and says %s once', async (email, password, label, message) => {
    await renderLogin();
    await fill(email, password);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await pressSignIn();
    expect(focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel)).toEqual([
      label,
    ]);
    expect(announce.mock.calls).toEqual([[message]]);
    // The message is the field's own, which the web reads as the focused field's description.
    expect(screen.getByLabelText(label)).toHaveProp('aria-invalid', true);
  });

  it('checks only on a press, and a message stays until the next press', async () => {
    await renderLogin();
    await fill('', '123');
    expect(screen.queryByText(REQUIRED)).toBeNull();

    await pressSignIn();
    await fill('a@b.c', '123456');
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();

    await pressSignIn();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    await answered();
  });

  it('does not sign in from the keyboard action key', async () => {
    await renderLogin();
    await fill('a@b.c', '123456');
    await fireEvent(screen.getByLabelText(PASSWORD), 'submitEditing');
    await fireEvent(screen.getByLabelText(EMAIL), 'submitEditing');
    expect(login).not.toHaveBeenCalled();
  });

  it("moves from the e-mail to the password with the keyboard's action key, which there closes the keyboard", async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLogin();
    expect(screen.getByLabelText(EMAIL)).toHaveProp('returnKeyType', 'next');
    expect(screen.getByLabelText(PASSWORD)).toHaveProp('returnKeyType', 'done');

    await fireEvent(screen.getByLabelText(EMAIL), 'submitEditing');
    expect(focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel)).toEqual([
      PASSWORD,
    ]);
    expect(dismiss).not.toHaveBeenCalled();

    focus.mockClear();
    await fireEvent(screen.getByLabelText(PASSWORD), 'submitEditing');
    expect(focus).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });

  it('tells autofill which field holds the account name and which the current password', async () => {
    await renderLogin();
    expect(screen.getByLabelText(EMAIL)).toHaveProp('autoComplete', 'username');
    expect(screen.getByLabelText(PASSWORD)).toHaveProp('autoComplete', 'current-password');
    for (const label of [EMAIL, PASSWORD]) expect(screen.getByLabelText(label)).toHaveProp('importantForAutofill', 'yes');
  });
});

describe('signing in', () => {
  it('shows the message it was opened with until the next attempt starts', async () => {
    const answer = deferred<Record<string, unknown>>();
    login.mockReturnValue(answer.promise);
    await renderLogin({ message: 'انتهت الجلسة، سجّل دخولك من جديد' });
    expect(screen.getByText('انتهت الجلسة، سجّل دخولك من جديد')).toBeOnTheScreen();
    await fill('a@b.c', '123456');
    await pressSignIn();
    expect(screen.queryByText('انتهت الجلسة، سجّل دخولك من جديد')).toBeNull();
    answer.resolve({});
    expect(await screen.findByTestId('screen-WebView')).toBeOnTheScreen();
  });

  it('opens the portal as the only screen, after the push token is registered', async () => {
    const push = deferred();
    registerToken.mockReturnValue(push.promise);
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();
    await answered();

    expect(registerToken).toHaveBeenCalledTimes(1);
    expect(ApiService.token).toBe('7|abc');
    expect(screen.queryByTestId('screen-WebView')).toBeNull();
    expect(screen.getByTestId('login-submit-spinner')).toBeOnTheScreen();

    push.resolve();
    expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
  });

  it('waits for the push token at most 2 s before opening the portal', async () => {
    registerToken.mockReturnValue(new Promise(() => {}));
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();
    await answered();

    await advance(PUSH_TOKEN_WAIT_MS - 1);
    expect(screen.queryByTestId('screen-WebView')).toBeNull();
    expect(screen.getByTestId('login-submit-spinner')).toBeOnTheScreen();
    await advance(1);
    expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
    expect(PUSH_TOKEN_WAIT_MS).toBe(2000);
  });

  it('sends one sign-in for two taps in one task', async () => {
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressTwiceInOneTask(signInButton());
    await answered();

    expect(await screen.findByTestId('screen-WebView')).toBeOnTheScreen();
    expect(login).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
    expect(registerToken).toHaveBeenCalledTimes(1);
  });

  it('runs one sign-in at a time: the button is disabled and shows the ring meanwhile', async () => {
    const answer = deferred<Record<string, unknown>>();
    login.mockReturnValue(answer.promise);
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();

    expect(signInButton()).toBeDisabled();
    expect(screen.getByTestId('login-submit-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
    await pressSignIn();
    expect(login).toHaveBeenCalledTimes(1);
    expect(registerToken).not.toHaveBeenCalled();

    answer.resolve({});
    expect(await screen.findByTestId('screen-WebView')).toBeOnTheScreen();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it("shows the server's refusal in the error box and keeps the form", async () => {
    server.answer(json({ error: 'بيانات الدخول غير صحيحة' }, 401));
    await renderLogin();
    await fill(' a@b.c ', '123456');
    await pressSignIn();
    await answered();

    expect(await screen.findByRole('alert')).toHaveTextContent('بيانات الدخول غير صحيحة');
    expect(screen.getByLabelText(EMAIL)).toHaveDisplayValue(' a@b.c ');
    expect(screen.getByLabelText(PASSWORD)).toHaveDisplayValue('123456');
    expect(signInButton()).toBeEnabled();
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    expect(registerToken).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-WebView')).toBeNull();
  });

  it('removes the error box as soon as the next valid attempt starts', async () => {
    server.answerNext(json({ error: 'كلمة المرور غير صحيحة' }, 401), { ...json({ error: 'الحساب موقوف' }, 403), delay: 1000 });
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();
    await answered();
    expect(await screen.findByRole('alert')).toHaveTextContent('كلمة المرور غير صحيحة');

    await pressSignIn();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => server.received(2));
    expect(screen.queryByRole('alert')).toBeNull();

    await advance(1000);
    await answered();
    expect(await screen.findByRole('alert')).toHaveTextContent('الحساب موقوف');
  });

  it('leaves the error box when the next press fails a field check', async () => {
    server.answer(json({ error: 'كلمة المرور غير صحيحة' }, 401));
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();
    await answered();
    expect(await screen.findByRole('alert')).toBeOnTheScreen();

    await fill('a@b.c', '123');
    await pressSignIn();
    expect(screen.getByRole('alert')).toHaveTextContent('كلمة المرور غير صحيحة');
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  describe('a failure that is not a backend failure', () => {
    beforeEach(() => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      startCrashReports();
      jest.mocked(recordError).mockClear();
    });

    it('from the sign-in ends the busy state, shows the general message and is reported', async () => {
      login.mockRejectedValue(new TypeError('boom'));
      await renderLogin();
      await fill('a@b.c', '123456');
      await pressSignIn();

      expect(within(await screen.findByRole('alert')).getByText('خطأ')).toBeOnTheScreen();
      expect(signInButton()).toBeEnabled();
      expect(screen.queryByTestId('screen-WebView')).toBeNull();
      expect(recordError).toHaveBeenCalledTimes(1);
      expect(jest.mocked(recordError).mock.calls[0][1]).toMatchObject({ message: 'boom' });
    });

    it('from the token registration is reported, and the portal opens all the same: it registers again', async () => {
      registerToken.mockRejectedValue(new TypeError('boom'));
      await renderLogin();
      await fill('a@b.c', '123456');
      await pressSignIn();

      expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
      expect(recordError).toHaveBeenCalledTimes(1);
      expect(jest.mocked(recordError).mock.calls[0][1]).toMatchObject({ message: 'boom' });
    });
  });

  it.each([
    ['succeeds', (answer: Deferred<Record<string, unknown>>) => answer.resolve({})],
    ['is rejected', (answer: Deferred<Record<string, unknown>>) => answer.reject(new ApiException('خطأ', 'refused', 500))],
  ])('does nothing once the screen is gone when the sign-in %s', async (_, settle) => {
    const answer = deferred<Record<string, unknown>>();
    login.mockReturnValue(answer.promise);
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();
    await fireEvent.press(screen.getByText('سجّل الآن'));
    await fireEvent.press(screen.getByText('leave'));
    expect(screen.getByTestId('screen-Elsewhere')).toBeOnTheScreen();

    settle(answer);
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByTestId('screen-Elsewhere')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-WebView')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a late answer while the registration form is open over the login', () => {
  it.each([
    ['a sign-in', json({ token: '7|late', user: { id: 1, role: 'member' } })],
    ['a refusal', json({ error: 'كلمة المرور غير صحيحة' }, 401)],
  ])('leaves %s there: no portal over the form, no message behind it', async (_, answer) => {
    server.answerNext({ ...answer, delay: 3000 });
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();
    await fireEvent.press(screen.getByText('سجّل الآن'));
    await advance(3000);
    await answered();
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByTestId('stack-Register')).toHaveTextContent('Login,Register');
    expect(screen.queryByTestId('screen-WebView')).toBeNull();

    // Back on the login: ready for another try, nothing shown from the dropped answer.
    await fireEvent.press(screen.getByText('back'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('تسجيل الدخول')).toBeOnTheScreen();
  });

  describe('a late sign-in', () => {
    const LATE = json({ token: '7|late', user: { id: 1, role: 'member' } });

    beforeEach(async () => {
      await Session.clear();
    });

    async function signInThenRegister() {
      await renderLogin();
      await fill('a@b.c', '123456');
      await pressSignIn();
      await fireEvent.press(screen.getByText('سجّل الآن'));
      await advance(3000);
    }

    /** Nothing of the account is kept, in memory or for the next launch, and push is not registered for it. */
    async function expectNothingKept() {
      expect(ApiService.token).toBeNull();
      expect(registerToken).not.toHaveBeenCalled();
      await Session.load();
      expect(Session.token).toBeNull();
      expect(await Session.savedUser()).toBeNull();
    }

    it('keeps nothing and ends the session it opened on the backend', async () => {
      server.answerNext({ ...LATE, delay: 3000 });
      await signInThenRegister();
      await answered();

      await expectNothingKept();
      const [, logout] = server.requests;
      expect(server.requests.map((r) => [r.method, r.url.split('?')[0]])).toEqual([
        ['POST', '/api/login'],
        ['POST', '/api/logout'],
      ]);
      expect(new URL(logout.url, server.origin).searchParams.get('token')).toBe('7|late');
      expect(logout.header('authorization')).toBe('Bearer 7|late');
      expect(screen.getByTestId('stack-Register')).toHaveTextContent('Login,Register');
    });

    it('waits for that logout no longer than a sign-out does, and still keeps nothing', async () => {
      server.answerNext({ ...LATE, delay: 3000 }, { delay: Infinity });
      await signInThenRegister();
      await server.received(2);
      const ended = jest.fn();
      void login.mock.results[0].value.then(ended);
      await advance(ApiService.timeouts.logout - 1);
      expect(ended).not.toHaveBeenCalled();
      await advance(1);
      expect(ended).toHaveBeenCalledWith(null);
      await expectNothingKept();
    });

    it('is kept when the user came back to the login before it arrived', async () => {
      server.answerNext({ ...LATE, delay: 3000 });
      await renderLogin();
      await fill('a@b.c', '123456');
      await pressSignIn();
      await fireEvent.press(screen.getByText('سجّل الآن'));
      await fireEvent.press(screen.getByText('back'));
      await advance(3000);
      await answered();
      expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
      expect(ApiService.token).toBe('7|late');
      expect(server.requests).toHaveLength(1);
    });
  });

  it('opens the portal for a sign-in that arrived in time, even if the form was opened during the push wait', async () => {
    const push = deferred();
    registerToken.mockReturnValue(push.promise);
    await renderLogin();
    await fill('a@b.c', '123456');
    await pressSignIn();
    await answered();
    await fireEvent.press(screen.getByText('سجّل الآن'));
    push.resolve();
    expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
    expect(ApiService.token).toBe('7|abc');
  });
});

describe('links and the password toggle', () => {
  it.each([
    ['can be opened', () => Promise.resolve(true), 1],
    ['cannot be opened', () => Promise.resolve(false), 0],
    ['cannot be checked', () => Promise.reject(new Error('no handler')), 0],
  ])('opens the reset page in the browser only when it %s', async (_, canOpen, opened) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderLogin();
    await fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    await act(() => jest.runAllTimersAsync());

    // On the site the API answers from (here the test's server).
    expect(canOpenURL).toHaveBeenCalledWith(`${server.origin}/forgot`);
    expect(openURL).toHaveBeenCalledTimes(opened);
    if (opened) expect(openURL).toHaveBeenCalledWith(`${server.origin}/forgot`);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens registration on top and keeps the typed text beneath it', async () => {
    await renderLogin();
    await fill('a@b.c', 'secret');
    await fireEvent.press(screen.getByText('سجّل الآن'));
    expect(screen.getByTestId('stack-Register')).toHaveTextContent('Login,Register');

    await fireEvent.press(screen.getByText('back'));
    expect(screen.queryByTestId('screen-Register')).toBeNull();
    expect(screen.getByLabelText(EMAIL)).toHaveDisplayValue('a@b.c');
    expect(screen.getByLabelText(PASSWORD)).toHaveDisplayValue('secret');
  });

  it('shows and hides the password, with the eye matching the state', async () => {
    const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
    const toggle = () => screen.getByTestId('login-password-toggle');
    await renderLogin();
    await fill('a@b.c', 'secret');

    expect(screen.getByLabelText(PASSWORD)).toHaveProp('secureTextEntry', true);
    expect(within(toggle()).getByText(glyph('visibility-off'), { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(toggle());
    expect(screen.getByLabelText(PASSWORD)).toHaveProp('secureTextEntry', false);
    expect(within(toggle()).getByText(glyph('visibility'), { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(toggle());
    expect(screen.getByLabelText(PASSWORD)).toHaveProp('secureTextEntry', true);
  });
});

describe('logo', () => {
  it('shows the built-in logo without a request when no address is handed over', async () => {
    await renderLogin();
    expect(screen.getByTestId('brand-logo-builtin')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-logo-remote')).toBeNull();
  });

  it('loads the logo from the address the splash handed over', async () => {
    await renderLogin({ logoUrl: 'https://cdn.example.com/logo.png' });
    expect(screen.getByTestId('brand-logo-remote')).toHaveProp('source', { uri: 'https://cdn.example.com/logo.png' });
  });
});
