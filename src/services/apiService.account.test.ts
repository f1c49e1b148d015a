import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formParts, json, startServer, type Answer, type TestServer } from '../../test/httpServer';
import { ApiException, ApiService, real, type JsonObject } from './apiService';
import { Session } from './session';
import { TOKEN_KEY, USER_KEY } from './sessionKeys';

const secureStore = SecureStore as typeof SecureStore & { __snapshot(): Record<string, string>; __reset(): void };

let server: TestServer;

beforeEach(async () => {
  server = await startServer();
  ApiService.origin = server.origin;
  ApiService.token = null;
  secureStore.__reset();
  await AsyncStorage.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

async function storedState() {
  const keys = await AsyncStorage.getAllKeys();
  return { token: ApiService.token, credentials: secureStore.__snapshot(), values: Object.fromEntries(await AsyncStorage.multiGet(keys)) };
}

/** Simulates a new process: the in-memory token is gone, the stores remain. */
async function restart() {
  ApiService.token = null;
  await ApiService.init();
}

const user = { id: 3, name: 'منى', role: 'nurse' };

describe('login', () => {
  it('posts email then password unchanged and keeps the sign-in across a restart', async () => {
    server.answer(json({ token: '12|secret', user, extra: 1 }));
    const answer = await ApiService.login('mona@example.com', ' pass word ');

    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/login']);
    expect(request.body.toString('utf8')).toBe('{"email":"mona@example.com","password":" pass word "}');
    expect(answer).toEqual({ token: '12|secret', user, extra: 1 });
    expect(await storedState()).toEqual({
      token: '12|secret',
      credentials: { [TOKEN_KEY]: '12|secret' },
      values: { [USER_KEY]: JSON.stringify(user) },
    });

    await restart();
    expect(ApiService.isLoggedIn).toBe(true);
    expect(await Session.savedUser()).toEqual(user);
    await ApiService.appConfig();
    expect(server.requests[1].url).toBe('/api/appConfig?token=12%7Csecret');
    expect(server.requests[1].header('authorization')).toBe('Bearer 12|secret');
  });

  it('stores "null" when the answer has no user', async () => {
    server.answer(json({ token: 't' }));
    await ApiService.login('a@b.c', 'p');
    expect(await AsyncStorage.getItem(USER_KEY)).toBe('null');
    expect(await Session.savedUser()).toBeNull();
  });

  // The portal would open with no session and bounce back with "session expired".
  it.each<[string, unknown, boolean]>([
    ['a text', '7|abc', true],
    ['a text of spaces, still a text', ' ', true],
    ['an empty text', '', false],
    ['absent', undefined, false],
    ['null', null, false],
    ['a number', 12, false],
    ['a list', ['7|abc'], false],
    ['true', true, false],
  ])('signs in only with a token that is a non-empty text: %s', async (_case, token, signsIn) => {
    for (const call of [() => ApiService.login('a@b.c', 'p'), () => ApiService.register({ name: 'x' })]) {
      ApiService.token = null;
      secureStore.__reset();
      await AsyncStorage.clear();
      server.answer(json({ token, user }));
      const outcome = await call().then(
        () => 'signed in',
        (e: unknown) => (e instanceof ApiException ? e.message : e),
      );
      if (signsIn) {
        expect(outcome).toBe('signed in');
        expect(await storedState()).toEqual({ token, credentials: { [TOKEN_KEY]: token }, values: { [USER_KEY]: JSON.stringify(user) } });
      } else {
        expect(outcome).toBe('خطأ');
        expect(await storedState()).toEqual({ token: null, credentials: {}, values: {} });
      }
    }
  });

  it.each<[string, Answer, Partial<ApiException>]>([
    ['a success without a token', json({ user }), { message: 'خطأ', kind: 'unreadable' }],
    ['a success with a null token', json({ token: null, user }), { message: 'خطأ', kind: 'unreadable' }],
    ['a success with an empty token', json({ token: '', user }), { message: 'خطأ', kind: 'unreadable' }],
    ['a success with a number token', json({ token: 12, user }), { message: 'خطأ', kind: 'unreadable' }],
    ['a success with an object token', json({ token: { value: 'x' }, user }), { message: 'خطأ', kind: 'unreadable' }],
    ['a refusal', json({ error: 'بيانات الدخول غير صحيحة' }, 401), { message: 'بيانات الدخول غير صحيحة', kind: 'refused', status: 401 }],
    ['an unreadable answer', { status: 500, body: '<html></html>' }, { message: 'تعذر الاتصال بالسيرفر', kind: 'unreadable', status: 500 }],
  ])('changes nothing after %s', async (_case, answer, failure) => {
    server.answer(json({ token: 'old', user: { id: 1 } }));
    await ApiService.login('a@b.c', 'p');
    const before = await storedState();

    server.answer(answer);
    const error = await ApiService.login('a@b.c', 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(failure);
    expect(await storedState()).toEqual(before);
  });
});

describe('register', () => {
  const dir = mkdtempSync(join(tmpdir(), 'api-register-'));
  const logo = join(dir, 'logo.jpg');
  const license = join(dir, 'license.png');
  writeFileSync(logo, Buffer.from([1, 2, 3, 0xff]));
  writeFileSync(license, Buffer.from([9, 8, 7]));

  const fields: JsonObject = {
    name: 'سارة',
    email: 'sara@example.com',
    country_id: null,
    city_id: undefined,
    notes: '',
    nick: 'null',
    years: 7,
    rate: 2.5,
    first_service_price: real(200),
    fee: real(12.75),
    accepts_terms: true,
  };

  beforeEach(() => server.answer(json({ token: 'reg-token', user: { role: 'provider' } })));

  it('posts every field as JSON when no picture is given', async () => {
    await ApiService.register(fields);
    const [request] = server.requests;
    expect(request.url).toBe('/api/register');
    expect(request.header('content-type')).toBe('application/json');
    expect(request.body.toString('utf8')).toBe(
      '{"name":"سارة","email":"sara@example.com","country_id":null,"city_id":null,"notes":"","nick":"null",' +
        '"years":7,"rate":2.5,"first_service_price":200.0,"fee":12.75,"accepts_terms":true}',
    );
  });

  it.each([
    ['a logo only', null, logo, [['logo', 'logo.jpg']]],
    ['a licence image only', license, null, [['license_image', 'license.png']]],
    [
      'both, logo first',
      license,
      logo,
      [
        ['logo', 'logo.jpg'],
        ['license_image', 'license.png'],
      ],
    ],
  ])('sends a multipart form with %s, leaving out empty and "null" values', async (_case, licensePath, logoPath, files) => {
    await ApiService.register(fields, licensePath, logoPath);
    const parts = formParts(server.requests[0]);
    expect(parts.filter((part) => part.fileName === undefined).map((part) => [part.name, part.body.toString('utf8')])).toEqual([
      ['name', 'سارة'],
      ['email', 'sara@example.com'],
      ['years', '7'],
      ['rate', '2.5'],
      ['first_service_price', '200.0'],
      ['fee', '12.75'],
      ['accepts_terms', 'true'],
    ]);
    expect(parts.filter((part) => part.fileName !== undefined).map((part) => [part.name, part.fileName])).toEqual(files);
  });

  it('stores the sign-in of a successful registration', async () => {
    await ApiService.register(fields, null, logo);
    expect(await storedState()).toEqual({
      token: 'reg-token',
      credentials: { [TOKEN_KEY]: 'reg-token' },
      values: { [USER_KEY]: '{"role":"provider"}' },
    });
  });

  it.each([
    ['JSON', null],
    ['multipart', logo],
  ])('changes nothing when a %s registration is refused', async (_kind, logoPath) => {
    server.answer(json({ message: 'The given data was invalid.', errors: { email: ['البريد الإلكتروني مستخدم من قبل'] } }, 422));
    const refusal = ApiService.register(fields, null, logoPath);
    await expect(refusal).rejects.toEqual(new ApiException('البريد الإلكتروني مستخدم من قبل', 'refused', 422));
    // The form marks the field the refusal names.
    await expect(refusal).rejects.toHaveProperty('fields', { email: 'البريد الإلكتروني مستخدم من قبل' });
    expect(await storedState()).toEqual({ token: null, credentials: {}, values: {} });
  });
});

describe('logout', () => {
  async function signIn() {
    server.answer(json({ token: '7|tok', user }));
    await ApiService.login('a@b.c', 'p');
    await AsyncStorage.setItem('other', 'kept by another screen');
  }

  it.each<[string, Answer]>([
    ['accepts', json({ message: 'ok' })],
    ['fails', { status: 500, body: 'Server Error' }],
  ])('signs out locally when the backend %s', async (_case, answer) => {
    await signIn();
    server.answer(answer);
    await ApiService.logout();

    const request = server.requests[1];
    expect([request.method, request.url, request.header('authorization')]).toEqual(['POST', '/api/logout?token=7%7Ctok', 'Bearer 7|tok']);
    expect(request.header('content-length')).toBe('0');
    expect(await storedState()).toEqual({ token: null, credentials: {}, values: {} });
    expect(ApiService.isLoggedIn).toBe(false);
    expect(await Session.savedUser()).toBeNull();
    await restart();
    expect(ApiService.token).toBeNull();
  });

  it("empties the HTTP client's disk cache, where earlier versions left answers with the token", async () => {
    await signIn();
    const folder = join(fileURLToPath(Paths.cache.uri), 'http-cache');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'journal'), 'libcore.io.DiskLruCache\n');
    writeFileSync(join(folder, '3f2a.0'), `${server.origin}/api/appConfig?token=7%7Ctok\nGET\n`);
    await ApiService.logout();
    expect(existsSync(folder)).toBe(false);
    // A cache that is not there is no reason to fail.
    await signIn();
    await ApiService.logout();
    expect(await storedState()).toEqual({ token: null, credentials: {}, values: {} });
  });

  it('signs out locally when the backend cannot be reached', async () => {
    await signIn();
    await server.close();
    await ApiService.logout();
    expect(await storedState()).toEqual({ token: null, credentials: {}, values: {} });
  });

  it('waits 5 s at most for a backend that does not answer, then signs out locally', async () => {
    await signIn();
    jest.useFakeTimers();
    server.answer({ delay: Infinity });
    let done = false;
    const logout = ApiService.logout().then(() => (done = true));
    await server.received(2);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await logout;
    expect(await storedState()).toEqual({ token: null, credentials: {}, values: {} });
  });
});

describe('savedUser', () => {
  it.each([
    ['nothing stored', null, null],
    ['a record', '{"role":"affiliate","id":4}', { role: 'affiliate', id: 4 }],
    ['the text "null"', 'null', null],
  ])('gives the user for %s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(USER_KEY, stored);
    expect(await Session.savedUser()).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '{role'],
    ['a list', '[1]'],
    ['a text', '"member"'],
    ['a number', '5'],
  ])('throws a plain error for %s', async (_case, stored) => {
    await AsyncStorage.setItem(USER_KEY, stored);
    const error = await Session.savedUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('catalogue', () => {
  const calls = [
    { name: 'categories', call: () => ApiService.categories(), target: '/api/categories?token=t' },
    { name: 'countries', call: () => ApiService.countries(), target: '/api/countries?token=t' },
    { name: 'cities', call: () => ApiService.cities(7), target: '/api/cities?country_id=7&token=t' },
  ];
  const members = (cases: [string, unknown][]) =>
    calls.flatMap((call) => cases.map(([what, value]) => ({ ...call, what, body: value === undefined ? {} : { [call.name]: value } })));

  beforeEach(() => {
    ApiService.token = 't';
  });

  it.each(calls)('$name requests its path and returns the list as sent', async ({ name, call, target }) => {
    const list = [{ id: 1, name: 'مصر', flag: '🇪🇬', code: '+20' }, { id: 2 }, 'odd'];
    server.answer(json({ [name]: list, other: [] }));
    expect(await call()).toEqual(list);
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['GET', target]);
  });

  it.each(
    members([
      ['absent', undefined],
      ['null', null],
    ]),
  )('$name gives an empty list when the member is $what', async ({ call, body }) => {
    server.answer(json(body));
    expect(await call()).toEqual([]);
  });

  it.each(
    members([
      ['an object', { id: 1 }],
      ['a text', 'none'],
    ]),
  )('$name throws a plain error when the member is $what', async ({ call, body }) => {
    server.answer(json(body));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('passes the app config on as it arrived', async () => {
    const config = { app_logo: 'https://example.com/logo.png', version: { min: '1.0' } };
    server.answer(json(config));
    expect(await ApiService.appConfig()).toEqual(config);
  });
});
