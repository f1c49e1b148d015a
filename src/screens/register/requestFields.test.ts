import { real } from '../../services/apiService';
import { formText, writeJson } from '../../services/json';
import { initialValues, type FormValues } from './formState';
import { formProblem, parseDecimal, parseWholeNumber, requestFields } from './requestFields';

const filled: FormValues = {
  ...initialValues,
  nameInput: '  سارة أحمد ',
  emailInput: ' sara@example.com ',
  phoneInput: ' 01000000000 ',
  passwordInput: ' secret ',
  confirmInput: ' secret ',
  countryId: 1,
  cityId: 12,
  categoryId: 3,
  nationalIdInput: ' 1234 ',
  gender: 'female',
  birthDateInput: '1992-03-05',
  addressInput: ' شارع النيل ',
  providerNameInput: ' عيادة الشفاء ',
  websiteInput: ' https://clinic.example ',
  providerAddressInput: ' المعادي ',
  descriptionInput: ' وصف ',
  experienceInput: ' 7 ',
  bioInput: ' نبذة ',
  specialtiesInput: ' حقن ',
  serviceAreasInput: ' مدينة نصر ',
  servicePriceInput: '350.5',
  nurseGender: 'male',
  bankHolderInput: ' سارة ',
  bankNameInput: ' البنك ',
  bankAccountInput: ' EG00 ',
  instapayInput: ' 010 ',
  vodafoneCashInput: ' 011 ',
  facebookInput: ' fb ',
  whatsappInput: ' 012 ',
  instagramInput: ' @ig ',
  tiktokInput: ' @tt ',
};

const common = ['role', 'name', 'email', 'phone', 'password', 'country_id', 'city_id'];

describe('requestFields', () => {
  it.each([
    ['member', ['national_id', 'gender', 'birth_date', 'address']],
    ['provider', ['provider_name', 'category_id', 'owner_name', 'address', 'working_hours', 'description', 'website']],
    [
      'nurse',
      [
        'gender',
        'experience_years',
        'specialties',
        'bio',
        'service_areas',
        'available_days',
        'available_from',
        'available_to',
        'first_service_name',
        'first_service_price',
      ],
    ],
    [
      'affiliate',
      ['bank_holder_name', 'bank_name', 'bank_account', 'instapay', 'vodafone_cash', 'facebook', 'whatsapp', 'instagram', 'tiktok'],
    ],
  ] as const)('sends the common keys, then only the %s keys, in order', (role, own) => {
    expect(Object.keys(requestFields({ ...filled, role }, null))).toEqual([...common, ...own]);
  });

  it('trims every text but the password', () => {
    expect(requestFields({ ...filled, role: 'member' }, null)).toEqual({
      role: 'member',
      name: 'سارة أحمد',
      email: 'sara@example.com',
      phone: '01000000000',
      password: ' secret ',
      country_id: 1,
      city_id: 12,
      national_id: '1234',
      gender: 'female',
      birth_date: '1992-03-05',
      address: 'شارع النيل',
    });
    expect(requestFields({ ...filled, role: 'affiliate' }, null)).toMatchObject({
      bank_holder_name: 'سارة',
      bank_account: 'EG00',
      instagram: '@ig',
      tiktok: '@tt',
    });
  });

  it('keeps nothing chosen as null and nothing typed as an empty text', () => {
    const fields = requestFields({ ...initialValues, role: 'provider' }, null);
    expect(fields).toEqual({
      role: 'provider',
      name: '',
      email: '',
      phone: '',
      password: '',
      country_id: null,
      city_id: null,
      provider_name: '',
      category_id: null,
      owner_name: '',
      address: '',
      working_hours: 'السبت - الخميس 9 ص - 9 م',
      description: '',
      website: '',
    });
    expect(requestFields({ ...initialValues, role: 'member' }, null)).toMatchObject({ gender: null, birth_date: '' });
    expect(requestFields({ ...initialValues, role: 'nurse' }, null)).toMatchObject({ gender: null });
  });

  it('adds the position after the provider keys only once one was picked', () => {
    const fields = requestFields({ ...filled, role: 'provider' }, { latitude: 30.0444, longitude: 31.2357 });
    expect(Object.keys(fields).slice(-3)).toEqual(['website', 'latitude', 'longitude']);
    expect(fields).toMatchObject({ latitude: real(30.0444), longitude: real(31.2357) });
    expect(requestFields({ ...filled, role: 'member' }, { latitude: 1, longitude: 2 })).not.toHaveProperty('latitude');
  });

  it('writes a position on whole degrees as reals', () => {
    const fields = requestFields({ ...filled, role: 'provider' }, { latitude: 30, longitude: -31 });
    expect(writeJson(fields)).toContain('"latitude":30.0,"longitude":-31.0}');
    expect([formText(fields.latitude), formText(fields.longitude)]).toEqual(['30.0', '-31.0']);
  });

  it('sends the nurse defaults as they start', () => {
    expect(requestFields({ ...initialValues, role: 'nurse' }, null)).toMatchObject({
      experience_years: 0,
      available_days: 'السبت,الأحد,الإثنين,الثلاثاء,الأربعاء,الخميس',
      available_from: '08:00 AM',
      available_to: '08:00 PM',
      first_service_name: 'زيارة تمريض منزلي',
      first_service_price: real(200),
    });
  });

  it.each([
    ['200', '200.0'],
    ['350.5', '350.5'],
    ['2.5e2', '250.0'],
    ['abc', '200.0'],
    ['', '200.0'],
  ])('writes the price %j as the real %s', (price, written) => {
    const json = writeJson(requestFields({ ...initialValues, role: 'nurse', servicePriceInput: price }, null));
    expect(json).toContain(`"first_service_price":${written}`);
  });

  it.each([
    ['0x1A', 26],
    [' 7 ', 7],
    ['abc', 0],
    ['2.5e2', 0],
    ['', 0],
  ])('sends the years %j as %d', (years, expected) => {
    expect(requestFields({ ...initialValues, role: 'nurse', experienceInput: years }, null).experience_years).toBe(expected);
  });

  it.each([
    [['السبت', 'الأحد'], 'السبت,الأحد'],
    [['الجمعة', 'السبت'], 'الجمعة,السبت'],
    [['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'السبت'], 'الأحد,الإثنين,الثلاثاء,الأربعاء,الخميس,السبت'],
    [[], ''],
  ])('joins the days %j in their order', (days, joined) => {
    expect(requestFields({ ...initialValues, role: 'nurse', availableDays: days }, null).available_days).toBe(joined);
  });
});

describe('parseWholeNumber', () => {
  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['+12', 12],
    ['-3', -3],
    ['0x1A', 26],
    ['0X1a', 26],
    ['007', 7],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['2.5e2', 0],
    ['5.0', 0],
    ['1 2', 0],
    ['٥', 0],
    ['0x', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %d', (input, expected) => {
    expect(parseWholeNumber(input)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['200', 200],
    ['350.5', 350.5],
    [' 99 ', 99],
    ['2.5e2', 250],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1E3', 1000],
    ['', 200],
    ['abc', 200],
    ['0x1A', 200],
    ['1,5', 200],
    ['Infinity', 200],
    ['1e999', 200],
    ['٣٠٠', 200],
  ])('reads %j as %d', (input, expected) => {
    expect(parseDecimal(input, 200)).toBe(expected);
  });
});

describe('formProblem', () => {
  const valid: FormValues = {
    ...initialValues,
    nameInput: 'سارة',
    emailInput: 'a@b.c',
    passwordInput: 'secret',
    confirmInput: 'secret',
    nationalIdInput: '1234',
  };

  it.each<[string, string | null, Partial<FormValues>]>([
    ['an empty name', 'الاسم والبريد وكلمة المرور مطلوبين', { nameInput: '' }],
    ['a name of spaces', 'الاسم والبريد وكلمة المرور مطلوبين', { nameInput: '   ' }],
    ['an empty e-mail', 'الاسم والبريد وكلمة المرور مطلوبين', { emailInput: ' ' }],
    ['an empty password', 'الاسم والبريد وكلمة المرور مطلوبين', { passwordInput: '', confirmInput: '' }],
    [
      'an empty name and a short mismatched password',
      'الاسم والبريد وكلمة المرور مطلوبين',
      { nameInput: '', passwordInput: 'abc', confirmInput: 'abd' },
    ],
    ['passwords differing in one character, both short', 'كلمة المرور غير متطابقة', { passwordInput: 'abcd', confirmInput: 'abce' }],
    ['a confirmation with a trailing space', 'كلمة المرور غير متطابقة', { confirmInput: 'secret ' }],
    ['a five-character password', 'كلمة المرور 6 أحرف على الأقل', { passwordInput: 'abcde', confirmInput: 'abcde' }],
    [
      'a short password and a bad identity entry',
      'كلمة المرور 6 أحرف على الأقل',
      { passwordInput: 'abc', confirmInput: 'abc', nationalIdInput: 'x' },
    ],
    ['six spaces as the password', null, { passwordInput: '      ', confirmInput: '      ' }],
    ['three emoji as the password (six code units)', null, { passwordInput: '😀😀😀', confirmInput: '😀😀😀' }],
    ['an identity entry 12a4', 'آخر 4 أرقام من الهوية مطلوبة', { nationalIdInput: '12a4' }],
    ['an identity entry 123', 'آخر 4 أرقام من الهوية مطلوبة', { nationalIdInput: '123' }],
    ['Arabic-Indic identity digits', 'آخر 4 أرقام من الهوية مطلوبة', { nationalIdInput: '١٢٣٤' }],
    ['an identity entry with spaces around', null, { nationalIdInput: ' 1234 ' }],
    ['a provider without an identity entry', null, { role: 'provider', nationalIdInput: '' }],
    ['a nurse with a bad identity entry', null, { role: 'nurse', nationalIdInput: 'abc' }],
    ['a valid member', null, {}],
  ])('%s gives %j', (_case, message, change) => {
    expect(formProblem({ ...valid, ...change })).toBe(message);
  });

  it('asks a provider for the manager name, not the facility name', () => {
    expect(formProblem({ ...valid, role: 'provider', nameInput: '', providerNameInput: 'عيادة' })).toBe(
      'الاسم والبريد وكلمة المرور مطلوبين',
    );
    expect(formProblem({ ...valid, role: 'provider', providerNameInput: '' })).toBeNull();
  });
});
