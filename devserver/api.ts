// The JSON API under "/api/", answering the way the network's backend does: "error" texts for
// refusals, Laravel-style "message" + "errors" for validation failures.
import { categories, citiesOf, countries, REGISTRABLE_ROLES, userRecord, type Account, type Role } from './data.ts';
import { json, redirect, type DevRequest, type Reply } from './http.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { accountById, newToken, type InternalState, type Registration } from './state.ts';
import { clearedSessionCookie, sessionCookie } from './portal.ts';

export const MESSAGES = {
  wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  signInRequired: 'يجب تسجيل الدخول أولاً',
  badBody: 'صيغة الطلب غير صالحة',
  notFound: 'الطلب غير موجود',
  wrongMethod: 'طريقة الطلب غير مسموحة',
} as const;

type Handler = (state: InternalState, req: DevRequest) => Reply | Promise<Reply>;

class BadRequest extends Error {}

/** Collects field errors in the order they are found; empty means valid. */
class Validation {
  errors: Record<string, string[]> = {};
  add(field: string, message: string) {
    (this.errors[field] ??= []).push(message);
  }
  get failed() {
    return Object.keys(this.errors).length > 0;
  }
  reply(): Reply {
    const first = Object.values(this.errors)[0][0];
    return json(422, { message: first, errors: this.errors });
  }
}

function readJson(req: DevRequest): Record<string, unknown> {
  if (req.body.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(req.body.toString('utf8'));
  } catch {
    throw new BadRequest();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest();
  return value as Record<string, unknown>;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value));

/** The account of the token in the "token" query or the bearer header, whichever is valid. */
function signedIn(state: InternalState, req: DevRequest): { account: Account; token: string } | null {
  const bearer = /^Bearer (.*)$/i.exec(req.headers.authorization ?? '')?.[1];
  for (const token of [req.url.searchParams.get('token'), bearer]) {
    const account = token ? accountById(state, state.apiTokens.get(token)) : undefined;
    if (token && account) return { account, token };
  }
  return null;
}

const unauthorized = () => json(401, { error: MESSAGES.signInRequired });

const login: Handler = (state, req) => {
  const body = readJson(req);
  const email = text(body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  const check = new Validation();
  if (!email) check.add('email', 'حقل البريد الإلكتروني مطلوب');
  if (!password) check.add('password', 'حقل كلمة المرور مطلوب');
  if (check.failed) return check.reply();
  const account = state.findAccount(email);
  if (!account || account.password !== password) return json(401, { error: MESSAGES.wrongCredentials });
  return json(200, { token: state.issueToken(account.email), user: userRecord(account) });
};

function registrationOf(req: DevRequest): Registration {
  const contentType = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(contentType)) {
    const boundary = boundaryOf(contentType);
    if (!boundary) throw new BadRequest();
    try {
      const form = parseMultipart(req.body, boundary);
      return { format: 'multipart', fields: form.fields, files: form.files, userId: null };
    } catch {
      throw new BadRequest();
    }
  }
  return { format: 'json', fields: readJson(req), files: [], userId: null };
}

function validateRegistration(state: InternalState, fields: Record<string, unknown>): Validation {
  const check = new Validation();
  const role = text(fields.role);
  const email = text(fields.email);
  const password = typeof fields.password === 'string' ? fields.password : '';
  if (!REGISTRABLE_ROLES.includes(role as Role)) check.add('role', 'نوع الحساب غير صالح');
  if (!text(fields.name)) check.add('name', 'حقل الاسم مطلوب');
  if (!email) check.add('email', 'حقل البريد الإلكتروني مطلوب');
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) check.add('email', 'البريد الإلكتروني غير صالح');
  else if (state.findAccount(email)) check.add('email', 'البريد الإلكتروني مستخدم من قبل');
  if (!password) check.add('password', 'حقل كلمة المرور مطلوب');
  else if (password.length < 6) check.add('password', 'كلمة المرور 6 أحرف على الأقل');
  if (role === 'member' && !/^\d{4}$/.test(text(fields.national_id))) check.add('national_id', 'آخر 4 أرقام من الهوية مطلوبة');
  if (role === 'provider' && !text(fields.provider_name)) check.add('provider_name', 'اسم المنشأة مطلوب');
  return check;
}

const register: Handler = (state, req) => {
  const registration = registrationOf(req);
  state.registrations.push(registration);
  const check = validateRegistration(state, registration.fields);
  if (check.failed) return check.reply();
  const { name, email, password, role, phone, ...profile } = registration.fields;
  const account: Account = {
    id: state.nextAccountId++,
    name: text(name),
    email: text(email),
    password: password as string,
    role: text(role) as Role,
    phone: text(phone),
    profile,
  };
  state.accounts.push(account);
  registration.userId = account.id;
  return json(201, { message: 'تم إنشاء الحساب بنجاح', token: state.issueToken(account.email), user: userRecord(account) });
};

const logout: Handler = (state, req) => {
  const session = signedIn(state, req);
  if (!session) return unauthorized();
  state.apiTokens.delete(session.token);
  return json(200, { message: 'تم تسجيل الخروج' });
};

const registerFcmToken: Handler = (state, req) => {
  const session = signedIn(state, req);
  if (!session) return unauthorized();
  const body = readJson(req);
  const check = new Validation();
  if (typeof body.fcm_token !== 'string' || !body.fcm_token) check.add('fcm_token', 'رمز الإشعارات مطلوب');
  if (check.failed) return check.reply();
  state.fcmTokens.push({ userId: session.account.id, email: session.account.email, fcmToken: body.fcm_token, platform: body.platform });
  return json(200, { message: 'تم حفظ رمز الإشعارات' });
};

/** Opens a portal session for an API token: the app's way into the signed-in web pages. */
const autoLogin: Handler = (state, req) => {
  const token = req.url.searchParams.get('token') ?? '';
  const account = token ? accountById(state, state.apiTokens.get(token)) : undefined;
  if (!account) return redirect('/login', { 'Set-Cookie': clearedSessionCookie });
  const session = newToken();
  state.webSessions.set(session, account.id);
  return redirect(`/${account.role}`, { 'Set-Cookie': sessionCookie(session) });
};

/** The headers of a config or list answer: cacheable for an hour when the test asks for it. */
const caching = (state: InternalState): Record<string, string> => (state.cacheable ? { 'Cache-Control': 'public, max-age=3600' } : {});

const routes: Record<string, Record<string, Handler>> = {
  appConfig: {
    GET: (state, req) =>
      json(
        200,
        { app_name: 'توفانا', app_logo: `${req.origin}/static/logo.png`, support_email: 'support@tovana.test', version: '1.0.0' },
        caching(state),
      ),
  },
  categories: { GET: (state) => json(200, { categories }, caching(state)) },
  countries: { GET: (state) => json(200, { countries }, caching(state)) },
  cities: {
    GET: (state, req) => {
      const id = Number(req.url.searchParams.get('country_id'));
      return json(200, { cities: Number.isInteger(id) ? citiesOf(id) : [] }, caching(state));
    },
  },
  login: { POST: login },
  register: { POST: register },
  logout: { POST: logout },
  registerFcmToken: { POST: registerFcmToken },
  autoLogin: { GET: autoLogin },
};

/** `call` is the path after "/api/", without the query. */
export async function handleApi(state: InternalState, req: DevRequest, call: string): Promise<Reply> {
  const route = Object.hasOwn(routes, call) ? routes[call] : undefined;
  if (!route) return json(404, { error: MESSAGES.notFound });
  const handler = route[req.method];
  if (!handler) return json(405, { error: MESSAGES.wrongMethod }, { Allow: Object.keys(route).join(', ') });
  try {
    return await handler(state, req);
  } catch (error) {
    if (error instanceof BadRequest) return json(400, { error: MESSAGES.badBody });
    throw error;
  }
}
