import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../../devserver/server';
import { formParts, json, startServer, type Answer, type RecordedRequest, type TestServer } from '../../test/httpServer';
import { builtInCategories, builtInCountries, loadCategories, loadCities, loadCountries } from '../screens/register/referenceData';
import { ApiException, ApiService, real } from './apiService';

const NETWORK = 'تعذر الاتصال بالسيرفر';
const GENERAL = 'خطأ';

let server: TestServer;
const defaults = { ...ApiService.timeouts };

beforeEach(async () => {
  server = await startServer();
  ApiService.origin = server.origin;
  ApiService.token = null;
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ApiService.timeouts = { ...defaults };
  ApiService.maxAnswerBytes = 5 * 1024 * 1024;
  await server.close();
});

/** The message of the ApiException a call fails with. */
async function failure(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

/** Our own headers as they arrived, in order (the HTTP client adds others around them). */
function ownHeaders(request: RecordedRequest): [string, string][] {
  return request.headers.filter(([name]) => ['content-type', 'accept', 'cache-control', 'authorization'].includes(name.toLowerCase()));
}

const sends = {
  get: () => ApiService.get('appConfig'),
  post: () => ApiService.post('login', { email: 'a@b.c' }),
  multipart: () => ApiService.multipart('register', { name: 'x' }, {}),
};

describe('request address', () => {
  it.each([
    ['no token: no token query', null, 'appConfig', '/api/appConfig'],
    ['a token follows "?"', 'abc', 'appConfig', '/api/appConfig?token=abc'],
    ['a path with a query gets "&"', 'abc', 'cities?country_id=7', '/api/cities?country_id=7&token=abc'],
    ['an empty token still gives "token="', '', 'appConfig', '/api/appConfig?token='],
    ['"&" and "=" cannot add parameters', 'abc&admin=1', 'appConfig', '/api/appConfig?token=abc%26admin%3D1'],
    ['space, "|" and "+" are escaped', '12|a b+c', 'appConfig', '/api/appConfig?token=12%7Ca%20b%2Bc'],
    ['"#" cannot cut the token short', 'a#b', 'appConfig', '/api/appConfig?token=a%23b'],
    ['"%" is escaped like any other character', '%41%zz', 'appConfig', '/api/appConfig?token=%2541%25zz'],
    ['after a query of the path', 'a&b', 'cities?country_id=7', '/api/cities?country_id=7&token=a%26b'],
  ])('%s', async (_case, token, path, target) => {
    ApiService.token = token;
    await ApiService.get(path);
    expect(server.requests[0].url).toBe(target);
    // The backend reads back exactly the token it issued.
    expect(new URL(server.requests[0].url, server.origin).searchParams.get('token')).toBe(token);
  });

  it('builds portal addresses with the same rule, non-ASCII as UTF-8 escapes', () => {
    expect(ApiService.siteUrl('/member?q=7|ab cd&رمز')).toBe(`${server.origin}/member?q=7%7Cab%20cd&%D8%B1%D9%85%D8%B2`);
  });

  it.each([
    ['abc&admin=1', '/api/autoLogin?token=abc%26admin%3D1'],
    ['7|ab cd#x', '/api/autoLogin?token=7%7Cab%20cd%23x'],
    [null, '/api/autoLogin?token='],
  ])('puts the token %p into the portal sign-in address as one value', (token, target) => {
    ApiService.token = token;
    expect(ApiService.autoLoginUrl()).toBe(server.origin + target);
  });

  it('fails with the network message for a token that cannot go in a header', async () => {
    // Header values are bytes: no HTTP client sends "Bearer رمز".
    ApiService.token = 'رمز';
    expect(ApiService.url('appConfig')).toBe(`${server.origin}/api/appConfig?token=%D8%B1%D9%85%D8%B2`);
    expect(await failure(ApiService.get('appConfig'))).toBe(NETWORK);
  });

  it.each(Object.entries(sends))('%s sends the token in the query', async (_kind, send) => {
    ApiService.token = '5|x';
    await send();
    expect(server.requests[0].url).toMatch(/\?token=5%7Cx$/);
  });
});

describe('headers', () => {
  it.each([
    ['GET', () => ApiService.get('appConfig')],
    ['POST', () => ApiService.post('login', { a: 1 })],
  ])('%s sends the JSON headers in order, with the bearer token', async (_method, send) => {
    ApiService.token = '5|tok';
    await send();
    expect(ownHeaders(server.requests[0])).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Cache-Control', 'no-store'],
      ['Authorization', 'Bearer 5|tok'],
    ]);
  });

  it('sends no Authorization without a token', async () => {
    await ApiService.get('appConfig');
    expect(ownHeaders(server.requests[0])).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Cache-Control', 'no-store'],
    ]);
  });

  // Android's client ignores fetch's cache option and keeps a disk cache: only the header keeps
  // an answer (and the token in its address) off the disk.
  it.each(Object.entries(sends))('%s tells every cache on the way to store nothing', async (_kind, send) => {
    await send();
    expect(server.requests[0].header('cache-control')).toBe('no-store');
  });

  it('sends an empty token as a bare "Bearer"', async () => {
    ApiService.token = '';
    await ApiService.get('appConfig');
    // HTTP drops the trailing space of "Bearer ".
    expect(server.requests[0].header('authorization')).toBe('Bearer');
  });

  it('sends a multipart request with only Authorization and Cache-Control of its own', async () => {
    ApiService.token = 'tok';
    await ApiService.multipart('register', { name: 'x' }, {});
    const [request] = server.requests;
    expect(request.header('authorization')).toBe('Bearer tok');
    expect(request.header('content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request.headers.filter(([, value]) => value.includes('application/json'))).toEqual([]);
  });

  it('sends a multipart request without Authorization when signed out', async () => {
    await ApiService.multipart('register', { name: 'x' }, {});
    expect(server.requests[0].header('authorization')).toBeUndefined();
  });
});

describe('POST body', () => {
  it('writes JSON in member order, UTF-8, reals with a fraction, absent members as null', async () => {
    await ApiService.post('register', {
      name: 'سارة "س"',
      first_service_price: real(200),
      years: 3,
      rate: 2.5,
      country_id: null,
      notes: '',
      nick: undefined,
      tags: ['a', 1],
    });
    const [request] = server.requests;
    const text =
      '{"name":"سارة \\"س\\"","first_service_price":200.0,"years":3,"rate":2.5,"country_id":null,"notes":"","nick":null,"tags":["a",1]}';
    expect(request.body.toString('utf8')).toBe(text);
    expect(request.header('content-length')).toBe(String(Buffer.byteLength(text)));
    expect(request.header('content-type')).toBe('application/json');
  });

  it('goes out empty, with the same headers, when there is no body', async () => {
    ApiService.token = 't';
    await ApiService.post('logout');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.body.length).toBe(0);
    expect(request.header('content-length')).toBe('0');
    expect(ownHeaders(request)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Cache-Control', 'no-store'],
      ['Authorization', 'Bearer t'],
    ]);
  });
});

describe('multipart form', () => {
  const dir = mkdtempSync(join(tmpdir(), 'api-upload-'));
  // Bytes that would break a text round trip: NUL, high bytes, CRLF and a boundary-like dash run.
  const logoBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x41]);
  const licenseBytes = Buffer.from('%PDF-1.4\r\n--\r\n\u00e9', 'latin1');
  const logoPath = join(dir, 'logo.png');
  const licensePath = join(dir, 'رخصة مزاولة.pdf');
  writeFileSync(logoPath, logoBytes);
  writeFileSync(licensePath, licenseBytes);

  it('sends text parts in order, then file parts with their names, type and bytes', async () => {
    await ApiService.multipart(
      'register',
      { name: 'Ali', city: 'القاهرة', phone: '0100' },
      { logo: logoPath, license_image: `file://${encodeURI(licensePath)}` },
    );
    const parts = formParts(server.requests[0]);
    expect(parts.map((part) => [part.name, part.fileName, part.headers['content-type']])).toEqual([
      ['name', undefined, undefined],
      ['city', undefined, 'text/plain; charset=utf-8'],
      ['phone', undefined, undefined],
      ['logo', 'logo.png', 'application/octet-stream'],
      ['license_image', 'رخصة مزاولة.pdf', 'application/octet-stream'],
    ]);
    expect(parts[1].body.toString('utf8')).toBe('القاهرة');
    expect(parts[3].body.equals(logoBytes)).toBe(true);
    expect(parts[4].body.equals(licenseBytes)).toBe(true);
  });

  it('is read back by a standard form-data parser', async () => {
    await ApiService.multipart('register', { city: 'القاهرة' }, { logo: logoPath });
    const [request] = server.requests;
    // Node's own parser; React Native's FormData type lacks get().
    const form = (await new Request('http://localhost/', {
      method: 'POST',
      headers: { 'content-type': request.header('content-type')! },
      body: new Uint8Array(request.body),
    }).formData()) as unknown as { get(name: string): unknown };
    expect(form.get('city')).toBe('القاهرة');
    const logo = form.get('logo') as File;
    expect([logo.name, logo.type]).toEqual(['logo.png', 'application/octet-stream']);
    expect(Buffer.from(await logo.arrayBuffer()).equals(logoBytes)).toBe(true);
  });

  it('fails without sending anything when a file cannot be read', async () => {
    expect(await failure(ApiService.multipart('register', { name: 'x' }, { logo: join(dir, 'missing.png') }))).toBe(NETWORK);
    expect(server.requests).toEqual([]);
  });
});

describe('judging answers', () => {
  const html = (status: number): Answer => ({ status, headers: { 'Content-Type': 'text/html' }, body: '<html><body>Error</body></html>' });
  const raw = (status: number, body: string | Uint8Array, contentType = 'application/json'): Answer => ({
    status,
    headers: { 'Content-Type': contentType },
    body,
  });
  const MiB = 1024 * 1024;
  /** A JSON object of exactly `size` bytes. */
  const sized = (size: number) => `{"a":"${'x'.repeat(size - 8)}"}`;
  const list = (key: string, value: unknown) => json({ [key]: value });

  type Outcome = { fails: string } | { gives: unknown };
  const fails = (message: string): Outcome => ({ fails: message });
  const gives = (value: unknown): Outcome => ({ gives: value });
  const calls = {
    appConfig: () => ApiService.get('appConfig'),
    register: () => ApiService.multipart('register', { name: 'x' }, {}),
    countries: loadCountries,
    categories: loadCategories,
    cities: () => loadCities(7),
  };

  // What a backend may send and what the caller gets: every call meets the same server.
  it.each<[string, Answer, Outcome, keyof typeof calls]>([
    ['an HTML error page', html(500), fails(NETWORK), 'appConfig'],
    ['an HTML page with status 200', html(200), fails(NETWORK), 'appConfig'],
    ['an empty body', raw(200, ''), fails(NETWORK), 'appConfig'],
    ['a list on success', raw(200, '[]'), fails(NETWORK), 'appConfig'],
    ['null on success', raw(200, 'null'), fails(NETWORK), 'appConfig'],
    ['a text on success', raw(200, '"ok"'), fails(NETWORK), 'appConfig'],
    // Refusals: what the user is told.
    [
      '422 with "message" and "errors": the first error',
      json(
        { message: 'The given data was invalid.', errors: { email: ['البريد الإلكتروني مستخدم من قبل'], name: ['حقل الاسم مطلوب'] } },
        422,
      ),
      fails('البريد الإلكتروني مستخدم من قبل'),
      'register',
    ],
    ['a validation failure with a text "message" alone', json({ message: 'الرمز غير صالح' }, 422), fails('الرمز غير صالح'), 'register'],
    // Outside validation, "message" is the server's English and the user is told the general text.
    ['a server error with a "message"', json({ message: 'Server Error' }, 500), fails(GENERAL), 'appConfig'],
    ['an expired sign-in with a "message"', json({ message: 'Unauthenticated.' }, 401), fails(GENERAL), 'appConfig'],
    ['a 400 worded like a validation failure', json({ message: 'x', errors: { email: ['مستخدم'] } }, 400), fails(GENERAL), 'register'],
    ['"error" before "errors"', json({ error: 'مرفوض', errors: { email: ['مستخدم'] } }, 403), fails('مرفوض'), 'register'],
    ['a refusal with none of them', json({ message: 7, errors: [] }, 500), fails(GENERAL), 'appConfig'],
    ['an error answer with "error": null', json({ error: null }, 401), fails(GENERAL), 'appConfig'],
    ['an error answer with a text "error"', json({ error: 'بيانات الدخول غير صحيحة' }, 401), fails('بيانات الدخول غير صحيحة'), 'appConfig'],
    ['an empty text "error"', json({ error: '' }, 400), fails(''), 'appConfig'],
    ['an "error" object', json({ error: { code: 7 } }, 500), fails(NETWORK), 'appConfig'],
    ['an "error" list', json({ error: ['x'] }, 500), fails(NETWORK), 'appConfig'],
    ['an "error" number', json({ error: 5 }, 500), fails(NETWORK), 'appConfig'],
    ['an error answer that is a list', raw(500, '["error"]'), fails(NETWORK), 'appConfig'],
    // Size: nothing past 5 MiB is read.
    ['a body of exactly 5 MiB', raw(200, sized(5 * MiB)), gives({ a: 'x'.repeat(5 * MiB - 8) }), 'appConfig'],
    ['a declared length past 5 MiB', { ...raw(200, '{}'), length: 5 * MiB + 1 }, fails(NETWORK), 'appConfig'],
    ['a body past 5 MiB without a length', { ...raw(200, sized(5 * MiB + 1)), length: null }, fails(NETWORK), 'appConfig'],
    ['a multipart answer past 5 MiB', { ...raw(200, sized(5 * MiB + 1)), length: null }, fails(NETWORK), 'register'],
    // Charsets.
    ['malformed UTF-8', raw(200, new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d])), fails(NETWORK), 'appConfig'],
    ['non-ASCII bytes declared us-ascii', raw(200, '{"a":"é"}', 'application/json; charset=us-ascii'), fails(NETWORK), 'appConfig'],
    [
      'windows-1256, common for Arabic',
      raw(
        200,
        new Uint8Array([...Buffer.from('{"a":"'), 0xe3, 0xd1, 0xcd, 0xc8, 0xc7, ...Buffer.from('"}')]),
        'application/json; charset=windows-1256',
      ),
      gives({ a: 'مرحبا' }),
      'appConfig',
    ],
    [
      'a refusal in windows-1256',
      raw(
        422,
        new Uint8Array([...Buffer.from('{"error":"'), 0xe3, 0xd1, 0xdd, 0xe6, 0xd6, ...Buffer.from('"}')]),
        'application/json; charset=windows-1256',
      ),
      fails('مرفوض'),
      'appConfig',
    ],
    ['an unknown charset, read as UTF-8', raw(200, '{"a":"ش"}', 'application/json; charset=x-unknown'), gives({ a: 'ش' }), 'appConfig'],
    // Reference lists: only records the form can show; none usable counts as a failed load.
    [
      'countries with entries of the wrong shape',
      list('countries', [null, { id: 9, name: { ar: 'مصر' } }, { id: 3 }, { id: 2, name: 'قطر', flag: 5 }, 'x']),
      gives([{ id: 2, name: 'قطر' }]),
      'countries',
    ],
    ['countries of which none is usable', list('countries', [null]), gives(builtInCountries), 'countries'],
    ['an empty list of countries', list('countries', []), gives(builtInCountries), 'countries'],
    ['countries that are not a list', list('countries', { 1: 'مصر' }), gives(builtInCountries), 'countries'],
    [
      'categories of which none is usable',
      list('categories', [
        { id: '1.0', name: 'عيادات' },
        { id: 2.5, name: 'x' },
      ]),
      gives(builtInCategories),
      'categories',
    ],
    ['categories without their key', json({ data: [] }), gives(builtInCategories), 'categories'],
    [
      'countries whose ids are texts of digits',
      list('countries', [{ id: '5', name: 'قطر' }]),
      gives([{ id: 5, name: 'قطر' }]),
      'countries',
    ],
    ['cities with a name that is an object', list('cities', [{ id: 9, name: { ar: 'القاهرة' } }]), gives(null), 'cities'],
    ['cities, some usable', list('cities', [{ id: 9, name: 'الجيزة' }, { name: 'بلا رقم' }]), gives([{ id: 9, name: 'الجيزة' }]), 'cities'],
  ])('%s', async (_case, answer, outcome, call) => {
    server.answer(answer);
    const result = await calls[call]().then(
      (value): Outcome => ({ gives: value }),
      (error: unknown): Outcome => {
        expect(error).toBeInstanceOf(ApiException);
        return { fails: (error as ApiException).message };
      },
    );
    expect(result).toEqual(outcome);
  });

  it.each<[string, Answer]>([
    ['200', json({ a: 1, nested: { list: [1, 'x', null] } })],
    ['201', json({ a: 1, nested: { list: [1, 'x', null] } }, 201)],
  ])('returns the object of a %s answer unchanged', async (_status, answer) => {
    server.answer(answer);
    expect(await ApiService.get('appConfig')).toEqual({ a: 1, nested: { list: [1, 'x', null] } });
  });

  it.each(Object.entries(sends))('%s judges its answer the same way', async (_kind, send) => {
    server.answerNext(json({ error: 'مرفوض' }, 403), html(502), json({ ok: 1 }));
    expect(await failure(send())).toBe('مرفوض');
    expect(await failure(send())).toBe(NETWORK);
    expect(await send()).toEqual({ ok: 1 });
  });

  it.each(Object.entries(sends))('%s fails with the network message when the connection is refused', async (_kind, send) => {
    await server.close();
    expect(await failure(send())).toBe(NETWORK);
  });

  // Code that must tell failures apart reads the kind; the user still sees `message` alone.
  it.each<[string, (() => Answer) | null, () => Promise<unknown>, Partial<ApiException>]>([
    ['a refusal', () => json({ error: 'مرفوض' }, 403), sends.get, { message: 'مرفوض', kind: 'refused', status: 403 }],
    ['a refusal without a reason', () => json({}, 500), sends.multipart, { message: GENERAL, kind: 'refused', status: 500 }],
    [
      'a validation failure, with the fields it names',
      () => json({ message: 'The given data was invalid.', errors: { email: ['مستخدم'], phone: 'قصير' } }, 422),
      sends.post,
      { message: 'مستخدم', kind: 'refused', status: 422, fields: { email: 'مستخدم', phone: 'قصير' } },
    ],
    [
      'fields only from a validation failure',
      () => json({ errors: { email: ['مستخدم'] } }, 400),
      sends.post,
      { message: GENERAL, kind: 'refused', status: 400 },
    ],
    ['an HTML error page', () => html(502), sends.post, { message: NETWORK, kind: 'unreadable', status: 502 }],
    ['a success that is not an object', () => raw(200, '[]'), sends.get, { message: NETWORK, kind: 'unreadable', status: 200 }],
    ['an "error" of another kind', () => json({ error: 5 }, 422), sends.get, { message: NETWORK, kind: 'unreadable', status: 422 }],
    [
      'malformed bytes',
      () => raw(200, new Uint8Array([0x7b, 0xc3, 0x7d])),
      sends.get,
      { message: NETWORK, kind: 'unreadable', status: 200 },
    ],
    ['an answer too large', () => ({ ...raw(200, '{}'), length: 6 * MiB }), sends.get, { message: NETWORK, kind: 'tooLarge', status: 200 }],
    ['a refused connection', null, sends.post, { message: NETWORK, kind: 'network', status: undefined }],
    [
      'a picture that cannot be read',
      () => json({}),
      () => ApiService.multipart('register', {}, { logo: '/nowhere/logo.png' }),
      { message: NETWORK, kind: 'file', status: undefined },
    ],
  ])('says what went wrong: %s', async (_case, answer, send, expected) => {
    if (answer) server.answer(answer());
    else await server.close();
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect({ ...(error as ApiException), message: (error as ApiException).message }).toEqual({
      name: 'ApiException',
      fields: {},
      ...expected,
    });
  });

  it('keeps the token after a 401', async () => {
    ApiService.token = 'tok';
    server.answer(json({ error: 'Unauthenticated.' }, 401));
    expect(await failure(ApiService.get('appConfig'))).toBe('Unauthenticated.');
    expect(ApiService.token).toBe('tok');
  });
});

describe('body text', () => {
  const arabic = { message: 'تم التسجيل بنجاح' };
  const utf8 = (contentType?: string): Answer => ({
    headers: contentType ? { 'Content-Type': contentType } : {},
    body: JSON.stringify(arabic),
  });

  it.each<[string, Answer, unknown]>([
    ['JSON without a charset is UTF-8', utf8('application/json'), arabic],
    ['another type without a charset is UTF-8 too', utf8('text/html'), arabic],
    ['no Content-Type at all is UTF-8', utf8(), arabic],
    ['a quoted, upper-case charset is honoured', utf8('application/json; charset="UTF-8"'), arabic],
    [
      'a declared Latin-1 body is read as Latin-1',
      { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' }, body: Buffer.from('{"name":"café","c1":"\u0080"}', 'latin1') },
      { name: 'café', c1: '\u0080' },
    ],
  ])('%s', async (_case, answer, expected) => {
    server.answer(answer);
    expect(await ApiService.get('appConfig')).toEqual(expected);
  });

  it('reads a multipart answer as UTF-8 whatever charset it names', async () => {
    server.answer(utf8('application/json; charset=iso-8859-1'));
    expect(await ApiService.multipart('register', { name: 'x' }, {})).toEqual(arabic);
  });
});

describe('time limits', () => {
  /** Follows a call without awaiting it, so the test can see it still pending. */
  function follow(call: Promise<unknown>) {
    const state: { settled: boolean; error?: unknown } = { settled: false };
    call.then(
      () => (state.settled = true),
      (error: unknown) => Object.assign(state, { settled: true, error }),
    );
    return state;
  }

  it.each([
    ['GET, no answer', 15_000, () => ApiService.get('appConfig'), { delay: Infinity }],
    ['GET, body late', 15_000, () => ApiService.get('appConfig'), { ...json({}), bodyDelay: 60_000 }],
    ['POST, no answer', 15_000, () => ApiService.post('login', { a: 1 }), { delay: Infinity }],
    ['multipart, no answer head', 30_000, () => ApiService.multipart('register', { a: '1' }, {}), { delay: Infinity }],
  ])('%s: gives up after %i ms', async (_case, limit, send, answer: Answer) => {
    jest.useFakeTimers();
    server.answer(answer);
    const call = follow(send());
    await server.received(1);
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(call.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toEqual(new ApiException(NETWORK, 'timeout'));
  });

  it.each<[string, Answer]>([
    ['never comes', { ...json({ ok: true }), bodyDelay: Infinity }],
    ['drips', { ...json({ ok: true, pad: 'x'.repeat(60) }), drip: 1000 }],
  ])('gives a multipart answer body that %s 30 s once the head has come', async (_case, answer) => {
    jest.useFakeTimers();
    const fetched = jest.spyOn(globalThis, 'fetch');
    server.answer({ ...answer, delay: 20_000 });
    const call = follow(ApiService.multipart('register', { a: '1' }, {}));
    await server.received(1);
    await jest.advanceTimersByTimeAsync(20_000);
    await fetched.mock.results[0].value;
    await jest.advanceTimersByTimeAsync(30_000 - 1);
    expect(call.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.error).toEqual(new ApiException(NETWORK, 'timeout'));
  });

  it('takes a multipart answer body that ends within 30 s of the head', async () => {
    jest.useFakeTimers();
    const fetched = jest.spyOn(globalThis, 'fetch');
    server.answer({ ...json({ ok: true }), delay: 20_000, bodyDelay: 29_000 });
    const call = ApiService.multipart('register', { a: '1' }, {});
    await server.received(1);
    await jest.advanceTimersByTimeAsync(20_000);
    await fetched.mock.results[0].value;
    await jest.advanceTimersByTimeAsync(29_000);
    expect(await call).toEqual({ ok: true });
  });
});

describe('against the dev backend', () => {
  let backend: DevServer;

  beforeAll(async () => {
    backend = await startDevServer({ port: 0 });
  });

  afterAll(() => backend.close());

  beforeEach(() => {
    ApiService.origin = backend.origin;
    backend.state.cacheable = true;
  });

  it('asks for every answer afresh, however cacheable the backend says it is', async () => {
    ApiService.token = backend.state.issueToken('member@tovana.test');
    await ApiService.appConfig();
    await ApiService.countries();
    await ApiService.post('registerFcmToken', { fcm_token: 'f', platform: 'android' });
    await ApiService.multipart('register', { role: 'x' }, {}).catch(() => undefined);
    const api = backend.state.requests.filter((request) => request.path.startsWith('/api/'));
    expect(api.map((request) => [request.path, request.headers['cache-control']])).toEqual([
      ['/api/appConfig', 'no-store'],
      ['/api/countries', 'no-store'],
      ['/api/registerFcmToken', 'no-store'],
      ['/api/register', 'no-store'],
    ]);
  });

  it('is known by a token holding query characters, which reaches the backend whole', async () => {
    const token = backend.state.issueToken('member@tovana.test');
    // A token as some backends issue them: an id, "|", and characters a query gives meaning to.
    const odd = `7|${token}&admin=1+x`;
    backend.state.apiTokens.set(odd, backend.state.apiTokens.get(token)!);
    ApiService.token = odd;
    await ApiService.post('registerFcmToken', { fcm_token: 'f', platform: 'android' });
    const request = backend.state.requests.at(-1)!;
    expect(request.query).toEqual({ token: odd });
    expect(backend.state.fcmTokens.at(-1)).toMatchObject({ email: 'member@tovana.test', fcmToken: 'f' });
  });
});
