/** What the user is told when the backend refuses without naming a reason. */
export const GENERAL_ERROR = 'خطأ';
/** What the user is told when no usable answer came. */
export const NETWORK_ERROR = 'تعذر الاتصال بالسيرفر';

/**
 * Why a call failed, for code that must tell failures apart (the user is told `message` alone):
 * - `refused`: the backend answered with a refusal (its status is on the error);
 * - `network`: no exchange (no connection, name lookup, TLS, a request the client would not send);
 * - `timeout`: no answer within the time limit;
 * - `tooLarge`: an answer past the size the app reads;
 * - `unreadable`: an answer that is not what the app can use (bytes, JSON, shape);
 * - `file`: a picture to upload could not be read.
 */
export type ApiErrorKind = 'refused' | 'network' | 'timeout' | 'tooLarge' | 'unreadable' | 'file';

/** The one error of the backend client; screens show `message` as it is. */
export class ApiException extends Error {
  /** The HTTP status, when an answer came. */
  readonly status: number | undefined;
  /** A validation failure's first text for each request field it names ("email": "…"), in the answer's order. */
  readonly fields: Readonly<Record<string, string>>;

  constructor(
    message: string,
    readonly kind: ApiErrorKind,
    status?: number,
    fields: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.fields = fields;
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
