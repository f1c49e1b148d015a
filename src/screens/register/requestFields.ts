import { real, type JsonObject } from '../../services/apiService';
import { formCheck } from './fieldProblems';
import type { FormValues, Position } from './formState';

const wholeNumber = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A whole number written in decimal or as "0x" and hex digits, white space around it ignored;
 * 0 for anything else, and for values too large to be held exactly.
 */
export function parseWholeNumber(text: string): number {
  const match = wholeNumber.exec(text.trim());
  if (!match) return 0;
  const [, sign, decimal, hex] = match;
  const magnitude = decimal !== undefined ? Number(decimal) : parseInt(hex, 16);
  return Number.isSafeInteger(magnitude) ? (sign === '-' ? -magnitude : magnitude) : 0;
}

/** A decimal number (sign, fraction and exponent allowed), or `fallback` for anything else. */
export function parseDecimal(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return fallback;
  const value = Number(trimmed);
  // JSON has no infinity: "1e999" would go out as null.
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The registration request for the chosen kind: the common keys, then the kind's own, in the
 * order the backend documents them. Texts are trimmed except the password; nothing is left out
 * here, the backend client decides what an empty value becomes.
 */
export function requestFields(form: FormValues, position: Position | null): JsonObject {
  const fields: JsonObject = {
    role: form.role,
    name: form.nameInput.trim(),
    email: form.emailInput.trim(),
    phone: form.phoneInput.trim(),
    password: form.passwordInput,
    country_id: form.countryId,
    city_id: form.cityId,
  };
  switch (form.role) {
    case 'member':
      return {
        ...fields,
        national_id: form.nationalIdInput.trim(),
        gender: form.gender,
        birth_date: form.birthDateInput.trim(),
        address: form.addressInput.trim(),
      };
    case 'provider':
      return {
        ...fields,
        provider_name: form.providerNameInput.trim(),
        category_id: form.categoryId,
        owner_name: form.ownerNameInput.trim(),
        address: form.providerAddressInput.trim(),
        working_hours: form.workingHoursInput.trim(),
        description: form.descriptionInput.trim(),
        website: form.websiteInput.trim(),
        // Degrees are reals, like the price: a point on a whole degree still goes out as 30.0.
        ...(position ? { latitude: real(position.latitude), longitude: real(position.longitude) } : null),
      };
    case 'nurse':
      return {
        ...fields,
        gender: form.nurseGender,
        experience_years: parseWholeNumber(form.experienceInput),
        specialties: form.specialtiesInput.trim(),
        bio: form.bioInput.trim(),
        service_areas: form.serviceAreasInput.trim(),
        available_days: form.availableDays.join(','),
        available_from: form.availableFrom,
        available_to: form.availableTo,
        first_service_name: form.serviceNameInput.trim(),
        // The backend takes the price as a real: 200 goes out as 200.0.
        first_service_price: real(parseDecimal(form.servicePriceInput, 200)),
      };
    case 'affiliate':
      return {
        ...fields,
        bank_holder_name: form.bankHolderInput.trim(),
        bank_name: form.bankNameInput.trim(),
        bank_account: form.bankAccountInput.trim(),
        instapay: form.instapayInput.trim(),
        vodafone_cash: form.vodafoneCashInput.trim(),
        facebook: form.facebookInput.trim(),
        whatsapp: form.whatsappInput.trim(),
        instagram: form.instagramInput.trim(),
        tiktok: form.tiktokInput.trim(),
      };
  }
}

/** The on-device checks, in order; the first that fails gives the message shown. */
export function formProblem(form: FormValues): string | null {
  return formCheck(form)?.message ?? null;
}
