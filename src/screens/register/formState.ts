import { presetDays } from './referenceData';

export type Role = 'member' | 'provider' | 'nurse' | 'affiliate';
export type Gender = 'male' | 'female';

/** A country, city or facility category as the backend (or a built-in list) gives it. */
export type RefRecord = { id: number; name: string; flag?: string | null; code?: string };

/** Everything the user types or chooses; the request is built from these alone. */
export type FormValues = {
  role: Role;
  countryId: number | null;
  cityId: number | null;
  categoryId: number | null;
  nameInput: string;
  emailInput: string;
  phoneInput: string;
  passwordInput: string;
  confirmInput: string;
  nationalIdInput: string;
  gender: Gender | null;
  birthDateInput: string;
  addressInput: string;
  providerNameInput: string;
  // No control fills it, but the provider request carries it.
  ownerNameInput: string;
  websiteInput: string;
  providerAddressInput: string;
  workingHoursInput: string;
  descriptionInput: string;
  logoPath: string | null;
  licensePath: string | null;
  experienceInput: string;
  bioInput: string;
  specialtiesInput: string;
  serviceAreasInput: string;
  serviceNameInput: string;
  servicePriceInput: string;
  nurseGender: Gender | null;
  availableDays: string[];
  availableFrom: string;
  availableTo: string;
  bankNameInput: string;
  bankAccountInput: string;
  bankHolderInput: string;
  instapayInput: string;
  vodafoneCashInput: string;
  facebookInput: string;
  whatsappInput: string;
  instagramInput: string;
  tiktokInput: string;
};

/** The message each marked field shows under it, from a failed check or a refusal that names it. */
export type FieldErrors = Partial<Record<keyof FormValues, string>>;

export type FormState = FormValues & {
  loading: boolean;
  error: string | null;
  fieldErrors: FieldErrors;
  countryList: RefRecord[];
  cityList: RefRecord[];
  categoryList: RefRecord[];
};

/** The map position lives outside the state: nothing on the form shows it. */
export type Position = { latitude: number; longitude: number };

export const initialValues: FormValues = {
  role: 'member',
  countryId: null,
  cityId: null,
  categoryId: null,
  nameInput: '',
  emailInput: '',
  phoneInput: '',
  passwordInput: '',
  confirmInput: '',
  nationalIdInput: '',
  gender: null,
  birthDateInput: '',
  addressInput: '',
  providerNameInput: '',
  ownerNameInput: '',
  websiteInput: '',
  providerAddressInput: '',
  workingHoursInput: 'السبت - الخميس 9 ص - 9 م',
  descriptionInput: '',
  logoPath: null,
  licensePath: null,
  experienceInput: '',
  bioInput: '',
  specialtiesInput: '',
  serviceAreasInput: '',
  serviceNameInput: 'زيارة تمريض منزلي',
  servicePriceInput: '200',
  nurseGender: null,
  availableDays: [...presetDays],
  availableFrom: '08:00 AM',
  availableTo: '08:00 PM',
  bankNameInput: '',
  bankAccountInput: '',
  bankHolderInput: '',
  instapayInput: '',
  vodafoneCashInput: '',
  facebookInput: '',
  whatsappInput: '',
  instagramInput: '',
  tiktokInput: '',
};

export const initialState: FormState = {
  ...initialValues,
  loading: false,
  error: null,
  fieldErrors: {},
  countryList: [],
  cityList: [],
  categoryList: [],
};

export type FormAction =
  | { [K in keyof FormValues]: { type: 'set'; key: K; value: FormValues[K] } }[keyof FormValues]
  | { type: 'countries' | 'categories'; list: RefRecord[] }
  | { type: 'chooseCountry'; id: number | null }
  | { type: 'cities'; countryId: number; list: RefRecord[] }
  | { type: 'toggleDay'; day: string }
  | { type: 'error'; message: string; fields?: FieldErrors }
  | { type: 'submitting' }
  | { type: 'idle' };

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'set':
      return state[action.key] === action.value ? state : { ...state, [action.key]: action.value };
    case 'countries':
      return { ...state, countryList: action.list };
    case 'categories':
      return { ...state, categoryList: action.list };
    case 'chooseCountry':
      return { ...state, countryId: action.id, cityId: null, cityList: [] };
    case 'cities':
      // An answer for a country the user has since changed from would list the wrong cities.
      return action.countryId === state.countryId ? { ...state, cityList: action.list } : state;
    case 'toggleDay': {
      const days = state.availableDays;
      return {
        ...state,
        availableDays: days.includes(action.day) ? days.filter((d) => d !== action.day) : [...days, action.day],
      };
    }
    case 'error':
      return { ...state, error: action.message, fieldErrors: action.fields ?? {} };
    case 'submitting':
      return { ...state, loading: true, error: null, fieldErrors: {} };
    case 'idle':
      return { ...state, loading: false };
  }
}

/**
 * The text fields of each kind's form in the order they are shown, which the keyboard's action
 * key follows; the pickers (birth date, drop-downs) take no keyboard and are left out.
 */
export function textFieldOrder(role: Role): (keyof FormValues)[] {
  const personal: (keyof FormValues)[] = [role === 'provider' ? 'providerNameInput' : 'nameInput', 'emailInput', 'phoneInput'];
  const own: Record<Role, (keyof FormValues)[]> = {
    member: ['nationalIdInput', 'addressInput'],
    provider: ['workingHoursInput', 'nameInput', 'websiteInput', 'providerAddressInput', 'descriptionInput'],
    nurse: ['experienceInput', 'bioInput', 'specialtiesInput', 'serviceAreasInput', 'serviceNameInput', 'servicePriceInput'],
    affiliate: [
      'bankHolderInput',
      'bankNameInput',
      'bankAccountInput',
      'instapayInput',
      'vodafoneCashInput',
      'facebookInput',
      'whatsappInput',
      'instagramInput',
      'tiktokInput',
    ],
  };
  return [...personal, ...own[role], 'passwordInput', 'confirmInput'];
}
