import { isPasswordLongEnough, MIN_PASSWORD_LENGTH } from '../../utils/password';
import type { FieldErrors, FormValues, Role } from './formState';

const REQUIRED = 'مطلوب';

/** A failed check of the form: the error box's message and the fields it is about, each with its own. */
export type FormCheck = { message: string; fields: FieldErrors };

/** The form's own checks, in their order; the first that fails is the answer, none failing gives null. */
export function formCheck(form: FormValues): FormCheck | null {
  if (!form.nameInput.trim() || !form.emailInput.trim() || !form.passwordInput) {
    const fields: FieldErrors = {};
    if (!form.nameInput.trim()) fields.nameInput = REQUIRED;
    if (!form.emailInput.trim()) fields.emailInput = REQUIRED;
    if (!form.passwordInput) fields.passwordInput = REQUIRED;
    return { message: 'الاسم والبريد وكلمة المرور مطلوبين', fields };
  }
  if (form.passwordInput !== form.confirmInput) {
    return { message: 'كلمة المرور غير متطابقة', fields: { confirmInput: 'كلمة المرور غير متطابقة' } };
  }
  if (!isPasswordLongEnough(form.passwordInput)) {
    const message = `كلمة المرور ${MIN_PASSWORD_LENGTH} أحرف على الأقل`;
    return { message, fields: { passwordInput: message } };
  }
  if (form.role === 'member' && !/^\d{4}$/.test(form.nationalIdInput.trim())) {
    return { message: 'آخر 4 أرقام من الهوية مطلوبة', fields: { nationalIdInput: 'آخر 4 أرقام من الهوية مطلوبة' } };
  }
  return null;
}

type Holders = Partial<Record<string, keyof FormValues>>;

const common: Holders = {
  name: 'nameInput',
  email: 'emailInput',
  phone: 'phoneInput',
  password: 'passwordInput',
  password_confirmation: 'confirmInput',
  country_id: 'countryId',
  city_id: 'cityId',
};

// The request keys of each kind (as the request is built) back to the holders they come from.
const byRole: Record<Role, Holders> = {
  member: { national_id: 'nationalIdInput', gender: 'gender', birth_date: 'birthDateInput', address: 'addressInput' },
  provider: {
    provider_name: 'providerNameInput',
    category_id: 'categoryId',
    address: 'providerAddressInput',
    working_hours: 'workingHoursInput',
    description: 'descriptionInput',
    website: 'websiteInput',
  },
  nurse: {
    gender: 'nurseGender',
    experience_years: 'experienceInput',
    specialties: 'specialtiesInput',
    bio: 'bioInput',
    service_areas: 'serviceAreasInput',
    available_from: 'availableFrom',
    available_to: 'availableTo',
    first_service_name: 'serviceNameInput',
    first_service_price: 'servicePriceInput',
  },
  affiliate: {
    bank_holder_name: 'bankHolderInput',
    bank_name: 'bankNameInput',
    bank_account: 'bankAccountInput',
    instapay: 'instapayInput',
    vodafone_cash: 'vodafoneCashInput',
    facebook: 'facebookInput',
    whatsapp: 'whatsappInput',
    instagram: 'instagramInput',
    tiktok: 'tiktokInput',
  },
};

/** A refusal's field messages ("email": "…") on the holders of the kind sent; unknown keys mark nothing. */
export function answerFields(fields: Readonly<Record<string, string>>, role: Role): FieldErrors {
  const marked: FieldErrors = {};
  for (const [key, message] of Object.entries(fields)) {
    const holder = Object.hasOwn(byRole[role], key) ? byRole[role][key] : Object.hasOwn(common, key) ? common[key] : undefined;
    if (holder && marked[holder] === undefined) marked[holder] = message;
  }
  return marked;
}

/** The first of `order` that is marked: where focus goes after a failed submission. */
export function firstMarked(fields: FieldErrors, order: readonly (keyof FormValues)[]): keyof FormValues | undefined {
  return order.find((key) => fields[key] !== undefined);
}
