import { answerFields, firstMarked, formCheck } from './fieldProblems';
import { initialValues, textFieldOrder, type FieldErrors, type FormValues, type Role } from './formState';

describe('answerFields', () => {
  it.each<[string, Role, Record<string, string>, FieldErrors]>([
    ['the common keys', 'member', { email: 'مستخدم', name: 'مطلوب' }, { emailInput: 'مستخدم', nameInput: 'مطلوب' }],
    ["a member's address", 'member', { address: 'طويل' }, { addressInput: 'طويل' }],
    ["a provider's address, the facility's own", 'provider', { address: 'طويل' }, { providerAddressInput: 'طويل' }],
    ["a nurse's gender, not the member's", 'nurse', { gender: 'مطلوب' }, { nurseGender: 'مطلوب' }],
    ['the confirmation', 'affiliate', { password_confirmation: 'لا يطابق' }, { confirmInput: 'لا يطابق' }],
    ['a key of another kind marks nothing', 'member', { provider_name: 'مطلوب' }, {}],
    ['unknown and inherited keys mark nothing', 'nurse', { logo: 'كبير', constructor: 'x', toString: 'y' }, {}],
  ])('maps %s', (_case, role, fields, marked) => {
    expect(answerFields(fields, role)).toEqual(marked);
  });
});

describe('formCheck', () => {
  const valid: FormValues = { ...initialValues, nameInput: 'س', emailInput: 'a@b.c', passwordInput: 'secret1', confirmInput: 'secret1' };
  it.each<[string, Partial<FormValues>, FieldErrors | null]>([
    ['a valid member', { nationalIdInput: ' 1234 ' }, null],
    [
      'a name of spaces and no e-mail',
      { nameInput: '  ', emailInput: '', nationalIdInput: '1234' },
      { nameInput: 'مطلوب', emailInput: 'مطلوب' },
    ],
    ['a password of spaces is not missing', { passwordInput: '      ', confirmInput: '      ', nationalIdInput: '1234' }, null],
    ['the mismatch before the length', { passwordInput: 'abc', confirmInput: 'abd' }, { confirmInput: 'كلمة المرور غير متطابقة' }],
    ['a provider needs no identity digits', { role: 'provider' }, null],
  ])('%s', (_case, change, fields) => {
    expect(formCheck({ ...valid, ...change })?.fields ?? null).toEqual(fields);
  });
});

it('focuses the first marked field in the order the form shows them', () => {
  expect(firstMarked({ confirmInput: 'x', emailInput: 'y' }, textFieldOrder('member'))).toBe('emailInput');
  expect(firstMarked({ countryId: 'x' }, textFieldOrder('member'))).toBeUndefined();
});
