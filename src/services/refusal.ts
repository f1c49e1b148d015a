/** The general message of a refusal that names no reason. */
export const GENERAL_ERROR = 'خطأ';

/**
 * The message of a refusal (a 4xx or 5xx answer): its text "error"; else the first text among
 * "errors" (field names to a list of texts or to one text, in the answer's order), the form a
 * validation failure takes; else a text "message"; else "خطأ". An "error" that is neither a text
 * nor null makes the answer unreadable: that throws.
 */
export function refusalMessage(answer: { [key: string]: unknown }): string {
  const { error, errors, message } = answer;
  if (typeof error === 'string') return error;
  if (error != null) throw new Error('"error" is not a text');
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    for (const entry of Object.values(errors)) {
      const first = Array.isArray(entry) ? entry.find((item) => typeof item === 'string') : entry;
      if (typeof first === 'string') return first;
    }
  }
  if (typeof message === 'string') return message;
  return GENERAL_ERROR;
}
