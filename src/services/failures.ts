import { ApiException, GENERAL_ERROR } from './apiException';
import { reportNonFatal } from './crashReports';

/**
 * The one rule for a form's failed request, sign-in and registration alike: the backend client's
 * failures carry the message the user reads; anything else is a fault of the app, shown as the
 * general message so the wait ends with a word, and reported (logged and sent as a non-fatal
 * crash report, both without the token).
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  reportFailure(error);
  return GENERAL_ERROR;
}

/** Logs and reports a fault the app goes on after. */
export function reportFailure(error: unknown): void {
  const what = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  console.error(`[app] a request failed: ${what}`);
  reportNonFatal(error);
}
