import { ApiException, GENERAL_ERROR, NETWORK_ERROR } from './apiException';
import { isObject, type JsonObject } from './json';
import type { Received } from './transport';

/**
 * The object of a success answer, or the refusal's `ApiException`. The JSON is read before the
 * status: an unreadable body fails whatever the status says.
 */
export function judgeAnswer({ status, text }: Received): JsonObject {
  const unreadable = () => new ApiException(NETWORK_ERROR, 'unreadable', status);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unreadable();
  }
  if (!isObject(value)) throw unreadable();
  if (status >= 200 && status <= 299) return value;
  const message = refusalMessage(status, value);
  if (message === null) throw unreadable();
  throw new ApiException(message, 'refused', status, status === VALIDATION_STATUS ? fieldMessages(value.errors) : {});
}

/** The first text of each field of a validation failure's "errors"; fields without a text are left out. */
export function fieldMessages(errors: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return fields;
  for (const [field, entry] of Object.entries(errors)) {
    const first = firstText(entry);
    if (first !== undefined) fields[field] = first;
  }
  return fields;
}

const firstText = (entry: unknown): string | undefined => {
  const first: unknown = Array.isArray(entry) ? entry.find((item) => typeof item === 'string') : entry;
  return typeof first === 'string' ? first : undefined;
};

/** The status of a validation failure, whose texts the backend words for the user. */
const VALIDATION_STATUS = 422;

/**
 * The message of a refusal (a 4xx or 5xx answer): its text "error"; for a validation failure (422)
 * else the first text among "errors" (field names to a list of texts or to one text, in the
 * answer's order), else a text "message"; else "خطأ". Other statuses name no reason but "error":
 * their "message" is the server's own English ("Unauthenticated.", "Server Error"). An "error"
 * that is neither a text nor null makes the answer unreadable: null.
 */
export function refusalMessage(status: number, answer: JsonObject): string | null {
  const { error, errors, message } = answer;
  if (typeof error === 'string') return error;
  if (error != null) return null;
  if (status !== VALIDATION_STATUS) return GENERAL_ERROR;
  const first = Object.values(fieldMessages(errors))[0];
  if (first !== undefined) return first;
  if (typeof message === 'string') return message;
  return GENERAL_ERROR;
}
