// Placeholder with the final signatures; the backend client is being built here.
export type JsonObject = { [key: string]: unknown };

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}

export class ApiService {
  static token: string | null = null;
  static get isLoggedIn(): boolean {
    return !!ApiService.token;
  }
  static async init(): Promise<void> {}
  static async get(_path: string): Promise<JsonObject> {
    throw new ApiException('تعذر الاتصال بالسيرفر');
  }
  static async post(_path: string, _body?: JsonObject): Promise<JsonObject> {
    throw new ApiException('تعذر الاتصال بالسيرفر');
  }
  static async multipart(_path: string, _fields: Record<string, string>, _files: Record<string, string>): Promise<JsonObject> {
    throw new ApiException('تعذر الاتصال بالسيرفر');
  }
  static async login(_email: string, _password: string): Promise<JsonObject> {
    throw new ApiException('تعذر الاتصال بالسيرفر');
  }
  static async register(_fields: JsonObject, _licensePath?: string | null, _logoPath?: string | null): Promise<JsonObject> {
    throw new ApiException('تعذر الاتصال بالسيرفر');
  }
  static async logout(): Promise<void> {}
  static async savedUser(): Promise<JsonObject | null> {
    return null;
  }
  static async appConfig(): Promise<JsonObject> {
    throw new ApiException('تعذر الاتصال بالسيرفر');
  }
  static async categories(): Promise<unknown[]> {
    return [];
  }
  static async countries(): Promise<unknown[]> {
    return [];
  }
  static async cities(_countryId: number): Promise<unknown[]> {
    return [];
  }
}
