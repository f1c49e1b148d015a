import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, DeviceEventEmitter, Keyboard, Text, TextInput } from 'react-native';

import { advance, deferred, finishAnimations, lastCallEnded } from '../../../test/async';
import { formParts, json, startServer, type TestServer } from '../../../test/httpServer';
import { pressTwiceInOneTask } from '../../../test/events';
import { renderFormPart } from '../../../test/registerForm';
import { renderStack } from '../../../test/render';
import type { ScreenProps } from '../../navigation';
import { ApiException, ApiService } from '../../services/apiService';
import { startCrashReports } from '../../services/crashReports';
import { RegisterScreen } from './RegisterScreen';
import { AccountSection } from './AccountSection';
import { AffiliateSection } from './AffiliateSection';
import type { Role } from './formState';
import { MemberSection } from './MemberSection';
import { NurseSection } from './NurseSection';
import { PersonalSection } from './PersonalSection';
import { ProviderSection } from './ProviderSection';
import { requestFields } from './requestFields';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));
// The map has its own tests; here it only needs to report a point.
jest.mock('../../widgets/LocationPicker', () => {
  const { Pressable: MockPressable } = require('react-native');
  return {
    LocationPicker: ({ onLocationPicked }: { onLocationPicked: (lat: number, lng: number) => void }) => (
      <MockPressable testID="map" onPress={() => onLocationPicked(30.05, 31.24)} />
    ),
  };
});

const cairo = { id: 10, name: 'القاهرة' };
const riyadh = { id: 20, name: 'الرياض' };

function LoginThenRegister({ navigation }: ScreenProps<'Login'>) {
  useEffect(() => navigation.navigate('Register'), [navigation]);
  return <Text testID="screen-Login">Login</Text>;
}

/** The login screen with the registration screen opened on top of it, as the app does. */
async function openRegister() {
  await renderStack({ Login: LoginThenRegister, Register: RegisterScreen }, 'Login');
  await screen.findByText('اختر نوع الحساب');
  await finishAnimations();
}

// A picker's input is hidden behind its button, which carries the same name while it is empty.
const field = (label: string) => {
  const input = screen.getAllByLabelText(label, { includeHiddenElements: true }).find((e) => e.type === 'TextInput');
  if (!input) throw new Error(`No field named ${label}`);
  return input;
};
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);

async function choose(dropdown: string, value: number | string) {
  await fireEvent.press(screen.getByTestId(`${dropdown}-press`));
  await finishAnimations();
  await fireEvent.press(screen.getByTestId(`${dropdown}-item-${value}`));
  await finishAnimations();
}

/** Texts on screen in reading order, each floating label once. */
function texts(): string[] {
  const all = screen.queryAllByText(/\S/, { includeHiddenElements: true }).map((node) => [node.props.children].flat().join(''));
  return all.filter((t, i) => t !== all[i - 1]);
}

async function fillAccount(name = 'سارة') {
  await type('البريد الإلكتروني *', 'sara@example.com');
  await type('كلمة المرور *', 'secret1');
  await type('تأكيد كلمة المرور *', 'secret1');
  if (name) await type(screen.queryByLabelText('الاسم الكامل *') ? 'الاسم الكامل *' : 'اسم المسؤول / المدير *', name);
}

// Registrations go to a real server; the reference lists are answered here, so that it sees only those.
let server: TestServer;
let register: jest.SpiedFunction<typeof ApiService.register>;

/** Waits, inside act, for the latest registration to end, however it ends. */
const answered = () => lastCallEnded(register);

async function submit() {
  await fireEvent.press(screen.getByTestId('submit'));
  await answered();
}

/** The JSON body of the latest registration, as the server received it. */
const sentText = () => server.requests.at(-1)!.body.toString('utf8');
const sentFields = () => JSON.parse(sentText());

beforeEach(async () => {
  server = await startServer();
  server.answer(json({ token: '9|new', user: { id: 3, role: 'member' } }));
  ApiService.origin = server.origin;
  ApiService.token = null;
  jest.useFakeTimers();
  jest.spyOn(ApiService, 'countries').mockResolvedValue([
    { id: 1, name: 'مصر', flag: '🇪🇬' },
    { id: 2, name: 'السعودية' },
  ]);
  jest.spyOn(ApiService, 'categories').mockResolvedValue([{ id: 5, name: 'معامل تحاليل' }]);
  jest.spyOn(ApiService, 'cities').mockResolvedValue([]);
  register = jest.spyOn(ApiService, 'register');
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await server.close();
});

describe('the form', () => {
  it("opens on the member's form, its sections in order", async () => {
    await openRegister();
    expect(screen.getByTestId('kind-member')).toBeChecked();
    const order = [
      'اختر نوع الحساب',
      'طلب بطاقة',
      'مزود خدمة',
      'تمريض منزلي',
      'مسوّق بالعمولة',
      'الموقع',
      'الدولة *',
      'البيانات الشخصية',
      'الاسم الكامل *',
      'البريد الإلكتروني *',
      'الهاتف *',
      'آخر 4 أرقام من الهوية *',
      'تُستخدم للتحقق من هويتك لدى مزود الخدمة',
      'تاريخ الميلاد',
      'النوع',
      'العنوان',
      'الحساب',
      'كلمة المرور *',
      'تأكيد كلمة المرور *',
      'إنشاء الحساب',
      'لديك حساب بالفعل؟',
      'تسجيل الدخول',
    ];
    expect(texts().filter((t) => order.includes(t))).toEqual(order);
    expect(screen.queryByText('المدينة / المحافظة')).toBeNull();
    // The screen walks its fields with the keyboard's action key (the order itself: below).
    expect(field('الاسم الكامل *')).toHaveProp('returnKeyType', 'next');
    expect(field('تأكيد كلمة المرور *')).toHaveProp('returnKeyType', 'done');
  });

  it('keeps what was typed for one kind when another is chosen, each under its own label', async () => {
    await openRegister();
    await type('الاسم الكامل *', 'سارة أحمد');
    await fireEvent.press(screen.getByTestId('kind-provider'));
    expect(screen.getByTestId('kind-provider')).toBeChecked();
    expect(screen.getByText('بيانات التواصل')).toBeTruthy();
    expect(field('اسم المسؤول / المدير *')).toHaveDisplayValue('سارة أحمد');
    expect(field('اسم المنشأة *')).toHaveDisplayValue('');
    expect(field('ساعات العمل')).toHaveDisplayValue('السبت - الخميس 9 ص - 9 م');

    await fireEvent.press(screen.getByTestId('kind-nurse'));
    await type('سنوات الخبرة *', '4');
    await choose('nurse-gender', 'male');
    await fireEvent.press(screen.getByTestId('kind-member'));
    expect(field('النوع')).toHaveDisplayValue('');
    await choose('gender', 'female');
    await fireEvent.press(screen.getByTestId('kind-nurse'));
    expect(field('سنوات الخبرة *')).toHaveDisplayValue('4');
    expect(field('النوع *')).toHaveDisplayValue('ذكر');
    expect(field('اسم الخدمة *')).toHaveDisplayValue('زيارة تمريض منزلي');
    expect(field('سعر الزيارة *')).toHaveDisplayValue('200');
  });

  it('shows each kind its own sections', async () => {
    await openRegister();
    await fireEvent.press(screen.getByTestId('kind-affiliate'));
    for (const label of ['بيانات التحويل المالي', 'تحويل بنكي', 'المحافظ الإلكترونية', 'حسابات التواصل (اختياري)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('آخر 4 أرقام من الهوية *')).toBeNull();
    await fireEvent.press(screen.getByTestId('kind-provider'));
    for (const label of [
      'نوع المنشأة',
      'بيانات المنشأة',
      'حدد موقع المنشأة على الخريطة',
      'الشعار والترخيص',
      'شعار المنشأة (اختياري)',
      'صورة الترخيص (اختياري)',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('بيانات التحويل المالي')).toBeNull();
  });

  it.each([
    ['the back arrow', () => screen.getByTestId('back')],
    ['the sign-in link', () => screen.getByText('تسجيل الدخول')],
  ])('returns to the login screen with %s', async (_how, control) => {
    await openRegister();
    await fireEvent.press(control());
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByText('اختر نوع الحساب')).toBeNull();
  });
});

describe('reference lists', () => {
  it('lists countries as flag, space and name, and categories by name', async () => {
    await openRegister();
    await fireEvent.press(screen.getByTestId('country-press'));
    expect(await screen.findByText('🇪🇬 مصر')).toBeTruthy();
    expect(screen.getByText(' السعودية')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('country-item-2'));
    expect(field('الدولة *')).toHaveDisplayValue(' السعودية');
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await choose('category', 5);
    expect(field('نوع المنشأة *')).toHaveDisplayValue('معامل تحاليل');
  });

  it('falls back to the built-in lists when the backend fails', async () => {
    jest.mocked(ApiService.countries).mockRejectedValue(new ApiException('تعذر الاتصال بالسيرفر', 'network'));
    jest.mocked(ApiService.categories).mockRejectedValue(new Error('categories is not a list'));
    jest.mocked(ApiService.cities).mockRejectedValue(new ApiException('تعذر الاتصال بالسيرفر', 'network'));
    await openRegister();
    await fireEvent.press(screen.getByTestId('country-press'));
    const countries = ['🇪🇬 مصر', '🇸🇦 السعودية', '🇦🇪 الإمارات', '🇰🇼 الكويت', '🇧🇭 البحرين', '🇶🇦 قطر', '🇴🇲 سلطنة عمان'];
    for (const country of countries) expect(await screen.findByText(country)).toBeTruthy();
    await fireEvent.press(screen.getByText('🇪🇬 مصر'));
    expect(ApiService.cities).toHaveBeenCalledWith(1);
    expect(screen.queryByText('المدينة / المحافظة')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    await fireEvent.press(screen.getByTestId('kind-provider'));
    await fireEvent.press(screen.getByTestId('category-press'));
    for (const name of ['عيادات', 'مستشفيات', 'صيدليات', 'مراكز أشعة', 'معامل تحاليل', 'بصريات', 'أسنان', 'مراكز طبية']) {
      expect(await screen.findByText(name)).toBeTruthy();
    }
  });

  it('shows the usable records of a list with bad entries, and the built-in list for one with none', async () => {
    jest.mocked(ApiService.countries).mockResolvedValue([null, { id: 2, name: 'السعودية', flag: { x: 1 } }, { id: 3 }, 'مصر']);
    jest.mocked(ApiService.categories).mockResolvedValue([{ id: '1.0', name: 'عيادات' }]);
    jest.mocked(ApiService.cities).mockResolvedValue([{ id: 9, name: { ar: 'القاهرة' } }]);
    await openRegister();
    await choose('country', 2);
    expect(field('الدولة *')).toHaveDisplayValue(' السعودية');
    expect(screen.queryByTestId('country-item-3')).toBeNull();
    // A city list with nothing usable is a failed load: no city drop-down.
    expect(screen.queryByText('المدينة / المحافظة')).toBeNull();
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await choose('category', 8);
    expect(field('نوع المنشأة *')).toHaveDisplayValue('مراكز طبية');
  });

  it("shows a country's cities once they arrive and clears the city when the country changes", async () => {
    jest.mocked(ApiService.cities).mockImplementation(async (id) => (id === 1 ? [cairo] : [riyadh]));
    await openRegister();
    await choose('country', 1);
    await choose('city', 10);
    expect(field('المدينة / المحافظة')).toHaveDisplayValue('القاهرة');
    await choose('country', 2);
    expect(field('المدينة / المحافظة')).toHaveDisplayValue('');
    await fireEvent.press(screen.getByTestId('city-press'));
    expect(await screen.findByTestId('city-item-20')).toBeTruthy();
    expect(screen.queryByTestId('city-item-10')).toBeNull();
  });

  it('drops a late city answer for a country no longer chosen', async () => {
    const egypt = deferred<unknown[]>();
    const saudi = deferred<unknown[]>();
    jest.mocked(ApiService.cities).mockImplementation((id) => (id === 1 ? egypt.promise : saudi.promise));
    await openRegister();
    await choose('country', 1);
    await choose('country', 2);
    await act(async () => egypt.resolve([cairo]));
    expect(screen.queryByText('المدينة / المحافظة')).toBeNull();
    await act(async () => saudi.resolve([riyadh]));
    await fireEvent.press(screen.getByTestId('city-press'));
    expect(await screen.findByTestId('city-item-20')).toBeTruthy();
    expect(screen.queryByTestId('city-item-10')).toBeNull();
  });
});

describe('pictures and days', () => {
  let folder: string;
  let logoUri: string;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'register-'));
    await writeFile(join(folder, 'logo.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    logoUri = pathToFileURL(join(folder, 'logo.jpg')).href;
    const saved = { uri: logoUri, width: 512, height: 512 };
    const image = { width: 512, height: 512, saveAsync: jest.fn(async () => saved), release: jest.fn() };
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
    context.resize.mockReturnValue(context);
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///gallery/logo.png', width: 512, height: 512 }],
    } as never);
  });

  afterEach(() => rm(folder, { recursive: true, force: true }));

  it('keeps a logo picked as a provider and sends it with another kind', async () => {
    await openRegister();
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await fireEvent.press(screen.getByTestId('logo'));
    expect(await screen.findByTestId('logo-thumbnail')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kind-member'));
    await fireEvent.press(screen.getByTestId('kind-provider'));
    expect(screen.getByTestId('logo-thumbnail')).toHaveProp('source', { uri: logoUri });
    expect(screen.queryByTestId('license-thumbnail')).toBeNull();

    await fireEvent.press(screen.getByTestId('kind-member'));
    await fillAccount();
    await type('آخر 4 أرقام من الهوية *', '1234');
    await submit();
    // A picture makes it a form: empty and unchosen values stay out, the logo goes as a file.
    const parts = formParts(server.requests[0]);
    expect(parts.map((part) => part.name)).toEqual(['role', 'name', 'email', 'password', 'national_id', 'logo']);
    expect(parts[0].body.toString()).toBe('member');
    expect(parts.at(-1)).toMatchObject({ fileName: 'logo.jpg', body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
    expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
  });
});

describe('submission', () => {
  const focusedLabels = (focus: jest.SpyInstance) =>
    focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);

  it.each([
    [
      'no name',
      { email: 'a@b.c', password: 'secret1', confirm: 'secret1' },
      'الاسم والبريد وكلمة المرور مطلوبين',
      [['الاسم الكامل *', 'مطلوب']],
    ],
    [
      'a mismatched short confirmation',
      { name: 'س', email: 'a@b.c', password: 'abcd', confirm: 'abce' },
      'كلمة المرور غير متطابقة',
      [['تأكيد كلمة المرور *', 'كلمة المرور غير متطابقة']],
    ],
    [
      'a five-character password',
      { name: 'س', email: 'a@b.c', password: 'abcde', confirm: 'abcde' },
      'كلمة المرور 6 أحرف على الأقل',
      [['كلمة المرور *', 'كلمة المرور 6 أحرف على الأقل']],
    ],
    [
      'no identity digits',
      { name: 'س', email: 'a@b.c', password: 'secret1', confirm: 'secret1' },
      'آخر 4 أرقام من الهوية مطلوبة',
      [['آخر 4 أرقام من الهوية *', 'آخر 4 أرقام من الهوية مطلوبة']],
    ],
    [
      'nothing at all',
      {},
      'الاسم والبريد وكلمة المرور مطلوبين',
      [
        ['الاسم الكامل *', 'مطلوب'],
        ['البريد الإلكتروني *', 'مطلوب'],
        ['كلمة المرور *', 'مطلوب'],
      ],
    ],
  ])(
    'refuses a member with %s before asking the backend, marking the fields and focusing the first',
    async (_case, entry, message, marked) => {
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await openRegister();
      if ('name' in entry) await type('الاسم الكامل *', entry.name);
      if ('email' in entry) await type('البريد الإلكتروني *', entry.email);
      if ('password' in entry) await type('كلمة المرور *', entry.password);
      if ('confirm' in entry) await type('تأكيد كلمة المرور *', entry.confirm);
      focus.mockClear();
      announce.mockClear();
      await fireEvent.press(screen.getByTestId('submit'));
      expect(within(screen.getByRole('alert')).getByText(message)).toBeTruthy();
      expect(register).not.toHaveBeenCalled();
      const invalid = screen.root!.queryAll((node) => node.type === 'TextInput' && node.props['aria-invalid'] === true);
      expect(invalid.map((node) => [node.props.accessibilityLabel, node.props.accessibilityHint])).toEqual(
        marked.map(([label, text]) => [label, `${text}، حقل إلزامي`]),
      );
      expect(focusedLabels(focus)).toEqual([marked[0][0]]);
      expect(announce.mock.calls).toEqual([[marked[0][1]]]);
    },
  );

  it('marks and focuses the field a refusal names, and clears the marks at the next submission', async () => {
    server.answerNext(
      json(
        { message: 'The given data was invalid.', errors: { national_id: ['غير صالح'], email: ['البريد الإلكتروني مستخدم من قبل'] } },
        422,
      ),
    );
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openRegister();
    await fillAccount();
    await type('آخر 4 أرقام من الهوية *', '1234');
    focus.mockClear();
    announce.mockClear();
    await submit();
    expect(within(screen.getByRole('alert')).getByText('غير صالح')).toBeTruthy();
    expect(field('البريد الإلكتروني *')).toHaveProp('aria-invalid', true);
    expect(field('آخر 4 أرقام من الهوية *')).toHaveProp('aria-invalid', true);
    expect(screen.getByText('البريد الإلكتروني مستخدم من قبل')).toBeTruthy();
    // The form's order, not the answer's: the e-mail comes first.
    expect(focusedLabels(focus)).toEqual(['البريد الإلكتروني *']);
    expect(announce.mock.calls).toEqual([['البريد الإلكتروني مستخدم من قبل']]);

    server.answerNext({ ...json({}), delay: Infinity });
    await fireEvent.press(screen.getByTestId('submit'));
    expect(field('البريد الإلكتروني *')).toHaveProp('aria-invalid', false);
  });

  it("sends only the current kind's keys as JSON, with the picked position", async () => {
    await openRegister();
    await type('آخر 4 أرقام من الهوية *', '9876');
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await type('اسم المنشأة *', ' عيادة النور ');
    await fillAccount('  منى ');
    await fireEvent.press(screen.getByTestId('map'));
    await fireEvent.press(screen.getByTestId('kind-nurse'));
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await submit();
    expect(register).toHaveBeenCalledWith(expect.anything(), null, null);
    expect(server.requests[0].url).toBe('/api/register');
    expect(sentFields()).toEqual({
      role: 'provider',
      name: 'منى',
      email: 'sara@example.com',
      phone: '',
      password: 'secret1',
      country_id: null,
      city_id: null,
      provider_name: 'عيادة النور',
      category_id: null,
      owner_name: '',
      address: '',
      working_hours: 'السبت - الخميس 9 ص - 9 م',
      description: '',
      website: '',
      latitude: 30.05,
      longitude: 31.24,
    });
    expect(Object.keys(sentFields()).slice(0, 8)).toEqual([
      'role',
      'name',
      'email',
      'phone',
      'password',
      'country_id',
      'city_id',
      'provider_name',
    ]);
  });

  it('sends back as numbers the ids that the lists gave as texts of digits', async () => {
    jest.mocked(ApiService.countries).mockResolvedValue([{ id: '12', name: 'مصر', flag: '🇪🇬' }]);
    jest.mocked(ApiService.cities).mockResolvedValue([{ id: '340', name: 'القاهرة' }]);
    jest.mocked(ApiService.categories).mockResolvedValue([{ id: '5', name: 'معامل تحاليل' }]);
    await openRegister();
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await fillAccount();
    await choose('country', 12);
    expect(ApiService.cities).toHaveBeenCalledWith(12);
    await choose('city', 340);
    await choose('category', 5);
    await submit();
    expect(sentFields()).toMatchObject({ country_id: 12, city_id: 340, category_id: 5 });
    expect(sentText()).toContain('"country_id":12,"city_id":340');
  });

  it('sends a provider who never touched the map without a position', async () => {
    await openRegister();
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await fillAccount();
    await submit();
    expect(sentFields()).not.toHaveProperty('latitude');
    expect(sentFields()).not.toHaveProperty('longitude');
  });

  it('sends the nurse defaults, the price as a real', async () => {
    await openRegister();
    await fireEvent.press(screen.getByTestId('kind-nurse'));
    await fillAccount();
    await type('سنوات الخبرة *', '0x1A');
    await type('سعر الزيارة *', 'abc');
    await submit();
    expect(sentFields()).toMatchObject({ role: 'nurse', gender: null, experience_years: 26, first_service_name: 'زيارة تمريض منزلي' });
    expect(sentText()).toContain('"first_service_price":200.0');
    expect(sentFields()).not.toHaveProperty('national_id');
  });

  it('opens the portal as the only screen once registered', async () => {
    await openRegister();
    await fireEvent.press(screen.getByTestId('kind-affiliate'));
    await fillAccount();
    await submit();
    expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(ApiService.token).toBe('9|new');
  });

  it('keeps every entry and shows the message when the backend refuses', async () => {
    server.answerNext({ ...json({ error: 'البريد الإلكتروني مستخدم بالفعل' }, 422), delay: 5000 });
    await openRegister();
    await fillAccount();
    await type('آخر 4 أرقام من الهوية *', '1234');
    await fireEvent.press(screen.getByTestId('submit'));
    await fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('submit')).toBeDisabled();
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    // The rest of the form stays usable while the request runs.
    await type('العنوان', 'المعادي');
    await fireEvent.press(screen.getByTestId('kind-nurse'));
    await fireEvent.press(screen.getByTestId('kind-member'));

    await advance(5000);
    await answered();
    expect(within(screen.getByRole('alert')).getByText('البريد الإلكتروني مستخدم بالفعل')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    expect(screen.getByTestId('submit')).toBeEnabled();
    expect(screen.getByText('إنشاء الحساب')).toBeTruthy();
    expect(field('الاسم الكامل *')).toHaveDisplayValue('سارة');
    expect(field('البريد الإلكتروني *')).toHaveDisplayValue('sara@example.com');
    expect(field('كلمة المرور *')).toHaveDisplayValue('secret1');
    expect(field('آخر 4 أرقام من الهوية *')).toHaveDisplayValue('1234');
    expect(field('العنوان')).toHaveDisplayValue('المعادي');

    // The message stays through edits and kind changes, and goes once the checks pass again.
    await fireEvent.press(screen.getByTestId('kind-provider'));
    await fireEvent.press(screen.getByTestId('kind-member'));
    expect(screen.getByText('البريد الإلكتروني مستخدم بالفعل')).toBeTruthy();
    server.answerNext({ ...json({}), delay: Infinity });
    await fireEvent.press(screen.getByTestId('submit'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ends the wait with "خطأ" when registering fails with anything but the backend\'s refusal, and reports it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    startCrashReports();
    jest.mocked(recordError).mockClear();
    // The backend client names every failure it meets; this stands for one it does not.
    register.mockRejectedValue(new TypeError('unexpected'));
    await openRegister();
    await fillAccount();
    await type('آخر 4 أرقام من الهوية *', '1234');
    await submit();
    expect(within(screen.getByRole('alert')).getByText('خطأ')).toBeTruthy();
    expect(screen.getByTestId('submit')).toBeEnabled();
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(recordError).mock.calls[0][1]).toMatchObject({ message: 'unexpected' });
  });

  it('sends one registration for two taps in one task', async () => {
    server.answerNext({ ...json({ token: '9|new', user: { id: 3, role: 'member' } }), delay: 1000 });
    await openRegister();
    await fillAccount();
    await type('آخر 4 أرقام من الهوية *', '1234');
    await pressTwiceInOneTask(screen.getByTestId('submit'));
    await advance(1000);
    await answered();
    expect(register).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
    expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
  });

  describe('leaving while the request runs', () => {
    const leaveBy: [string, () => Promise<unknown>][] = [
      ['the back arrow', () => fireEvent.press(screen.getByTestId('back'))],
      ['the sign-in link', () => fireEvent.press(screen.getByText('تسجيل الدخول'))],
      ['the system back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    ];

    async function sendAndLeave(leave: () => Promise<unknown>) {
      await openRegister();
      await fillAccount();
      await type('آخر 4 أرقام من الهوية *', '1234');
      await fireEvent.press(screen.getByTestId('submit'));
      await leave();
      // Held: still the form, still waiting.
      expect(screen.getByText('اختر نوع الحساب')).toBeTruthy();
      expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    }

    it.each(leaveBy)('with %s is held, and the new account then opens the portal', async (_how, leave) => {
      server.answerNext({ ...json({ token: '9|late', user: { id: 3, role: 'member' } }), delay: 5000 });
      await sendAndLeave(leave);
      await advance(5000);
      await answered();
      expect(await screen.findByTestId('stack-WebView')).toHaveTextContent(/^WebView$/);
      expect(ApiService.token).toBe('9|late');
    });

    it.each(leaveBy)('with %s is held, and a refusal is shown, after which leaving works', async (_how, leave) => {
      server.answerNext({ ...json({ error: 'البريد الإلكتروني مستخدم بالفعل' }, 422), delay: 5000 });
      await sendAndLeave(leave);
      await advance(5000);
      await answered();
      expect(within(screen.getByRole('alert')).getByText('البريد الإلكتروني مستخدم بالفعل')).toBeTruthy();
      expect(screen.queryByTestId('screen-WebView')).toBeNull();
      await leave();
      expect(await screen.findByTestId('screen-Login')).toBeTruthy();
      expect(screen.queryByText('اختر نوع الحساب')).toBeNull();
    });
  });
});

// The cases below need one part of the form only: rendered alone they skip the whole form's renders.
describe('one part of the form', () => {
  it('caps the identity entry at four characters and shows no counter', async () => {
    await renderFormPart(<MemberSection />);
    expect(field('آخر 4 أرقام من الهوية *')).toHaveProp('maxLength', 4);
    expect(screen.queryByText(/\/ ?4/)).toBeNull();
  });

  it('never lets the birth-date field take the keyboard', async () => {
    await renderFormPart(<MemberSection />);
    expect(field('تاريخ الميلاد')).toHaveProp('editable', false);
  });

  it('lists the days in the order they were chosen', async () => {
    const form = await renderFormPart(<NurseSection />, { role: 'nurse' });
    expect(screen.getByTestId('day-السبت')).toBeChecked();
    expect(screen.getByTestId('day-الجمعة')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('day-السبت'));
    expect(screen.getByTestId('day-السبت')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('day-الجمعة'));
    await fireEvent.press(screen.getByTestId('day-السبت'));
    await choose('available-from', '06:00 AM');
    await choose('available-to', '12:00 AM');
    expect(requestFields(form.get(), null)).toMatchObject({
      available_days: 'الأحد,الإثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت',
      available_from: '06:00 AM',
      available_to: '12:00 AM',
    });
  });

  it('shows and hides each password on its own', async () => {
    await renderFormPart(<AccountSection />);
    expect(field('كلمة المرور *')).toHaveProp('secureTextEntry', true);
    expect(field('تأكيد كلمة المرور *')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByTestId('password-toggle'));
    expect(field('كلمة المرور *')).toHaveProp('secureTextEntry', false);
    expect(field('تأكيد كلمة المرور *')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('إخفاء كلمة المرور')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-toggle'));
    expect(field('تأكيد كلمة المرور *')).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByTestId('password-toggle'));
    expect(field('كلمة المرور *')).toHaveProp('secureTextEntry', true);
  });

  it.each([
    ['name', 'الاسم الكامل *', 'name'],
    ['e-mail', 'البريد الإلكتروني *', 'email'],
    ['phone', 'الهاتف *', 'tel'],
  ])('offers autofill the %s', async (_what, label, hint) => {
    await renderFormPart(<PersonalSection />);
    expect(field(label)).toHaveProp('autoComplete', hint);
    expect(field(label)).toHaveProp('importantForAutofill', 'yes');
  });

  it('offers autofill the address and a new password, and keeps the identity digits out of it', async () => {
    await renderFormPart(
      <>
        <MemberSection />
        <AccountSection />
      </>,
    );
    expect(field('العنوان')).toHaveProp('autoComplete', 'postal-address');
    expect(field('كلمة المرور *')).toHaveProp('autoComplete', 'new-password');
    expect(field('تأكيد كلمة المرور *')).toHaveProp('autoComplete', 'new-password');
    expect(field('آخر 4 أرقام من الهوية *')).toHaveProp('importantForAutofill', 'no');
  });
});

describe("the keyboard's action key", () => {
  const multiLine = ['العنوان التفصيلي', 'وصف المنشأة', 'نبذة عنك *'];
  const account = ['كلمة المرور *', 'تأكيد كلمة المرور *'];
  const personal = ['الاسم الكامل *', 'البريد الإلكتروني *', 'الهاتف *'];

  it.each<[Role, ReactElement, string[]]>([
    ['member', <MemberSection key="m" />, [...personal, 'آخر 4 أرقام من الهوية *', 'العنوان', ...account]],
    [
      'provider',
      <ProviderSection key="p" onLocationPicked={() => {}} />,
      [
        'اسم المنشأة *',
        'البريد الإلكتروني *',
        'الهاتف *',
        'ساعات العمل',
        'اسم المسؤول / المدير *',
        'الموقع الإلكتروني (اختياري)',
        'العنوان التفصيلي',
        'وصف المنشأة',
        ...account,
      ],
    ],
    [
      'nurse',
      <NurseSection key="n" />,
      [...personal, 'سنوات الخبرة *', 'نبذة عنك *', 'التخصصات', 'مناطق الخدمة', 'اسم الخدمة *', 'سعر الزيارة *', ...account],
    ],
    [
      'affiliate',
      <AffiliateSection key="a" />,
      [
        ...personal,
        'الاسم الكامل (كما في الحساب البنكي) *',
        'اسم البنك',
        'رقم الحساب / IBAN',
        'رقم InstaPay',
        'رقم فودافون كاش',
        'فيسبوك',
        'واتساب',
        'إنستجرام',
        'تيك توك',
        ...account,
      ],
    ],
  ])("walks the %s's text fields in the order shown, and the last closes the keyboard", async (role, section, order) => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderFormPart(
      <>
        <PersonalSection />
        {section}
        <AccountSection />
      </>,
      { role },
    );
    const typed = screen.root!.queryAll((node) => node.type === 'TextInput' && node.props.editable !== false);
    expect(typed.map((node) => node.props.accessibilityLabel)).toEqual(order);

    for (const [i, label] of order.entries()) {
      if (multiLine.includes(label)) {
        // Its return key makes a new line.
        expect(field(label)).not.toHaveProp('returnKeyType', 'next');
        continue;
      }
      focus.mockClear();
      await fireEvent(field(label), 'submitEditing');
      const last = i === order.length - 1;
      expect(field(label)).toHaveProp('returnKeyType', last ? 'done' : 'next');
      if (last) {
        expect(focus).not.toHaveBeenCalled();
        expect(dismiss).toHaveBeenCalled();
      } else {
        expect(focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel)).toEqual([
          order[i + 1],
        ]);
      }
    }
    expect(register).not.toHaveBeenCalled();
  });
});
