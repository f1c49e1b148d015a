import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formParts, json, startServer, type Answer, type RecordedRequest, type TestServer } from '../../test/httpServer';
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
  ApiService.timeouts = { ...defaults };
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
  return request.headers.filter(([name]) => ['content-type', 'accept', 'authorization'].includes(name.toLowerCase()));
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
    ['space and "|" are escaped, "&" and "=" kept', '12|a b&c=d', 'appConfig', '/api/appConfig?token=12%7Ca%20b&c=d'],
    ['"#" cannot cut the token short', 'a#b', 'appConfig', '/api/appConfig?token=a%23b'],
    ['an escape is kept, a lone "%" escaped', '%41%zz', 'appConfig', '/api/appConfig?token=%41%25zz'],
  ])('%s', async (_case, token, path, target) => {
    ApiService.token = token;
    await ApiService.get(path);
    expect(server.requests[0].url).toBe(target);
  });

  it('builds portal addresses with the same rule, non-ASCII as UTF-8 escapes', () => {
    expect(ApiService.siteUrl('/api/autoLogin?token=7|ab cd&رمز')).toBe(
      `${server.origin}/api/autoLogin?token=7%7Cab%20cd&%D8%B1%D9%85%D8%B2`,
    );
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
      ['Authorization', 'Bearer 5|tok'],
    ]);
  });

  it('sends no Authorization without a token', async () => {
    await ApiService.get('appConfig');
    expect(ownHeaders(server.requests[0])).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });

  it('sends an empty token as a bare "Bearer"', async () => {
    ApiService.token = '';
    await ApiService.get('appConfig');
    // HTTP drops the trailing space of "Bearer ".
    expect(server.requests[0].header('authorization')).toBe('Bearer');
  });

  it('sends a multipart request with only Authorization of its own', async () => {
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

  it.each<[string, Answer, string]>([
    ['an HTML error page', html(500), NETWORK],
    ['an HTML page with status 200', html(200), NETWORK],
    ['an empty body', raw(200, ''), NETWORK],
    ['a list on success', raw(200, '[]'), NETWORK],
    ['null on success', raw(200, 'null'), NETWORK],
    ['a text on success', raw(200, '"ok"'), NETWORK],
    ['422 with only "message" and "errors"', json({ message: 'The given data was invalid.', errors: { email: ['taken'] } }, 422), GENERAL],
    ['an error answer with "error": null', json({ error: null }, 401), GENERAL],
    ['an error answer with a text "error"', json({ error: 'بيانات الدخول غير صحيحة' }, 401), 'بيانات الدخول غير صحيحة'],
    ['an empty text "error"', json({ error: '' }, 400), ''],
    ['an "error" object', json({ error: { code: 7 } }, 500), NETWORK],
    ['an "error" list', json({ error: ['x'] }, 500), NETWORK],
    ['an "error" number', json({ error: 5 }, 500), NETWORK],
    ['an error answer that is a list', raw(500, '["error"]'), NETWORK],
    ['malformed UTF-8', raw(200, new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d])), NETWORK],
    ['non-ASCII bytes declared us-ascii', raw(200, '{"a":"é"}', 'application/json; charset=us-ascii'), NETWORK],
    ['an unknown charset', raw(200, '{}', 'application/json; charset=x-unknown'), NETWORK],
  ])('%s', async (_case, answer, message) => {
    server.answer(answer);
    expect(await failure(ApiService.get('appConfig'))).toBe(message);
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
    expect(call.error).toEqual(new ApiException(NETWORK));
  });

  it('waits for a multipart answer body without a limit once the head has come', async () => {
    ApiService.timeouts.multipart = 300;
    server.answer({ ...json({ ok: true }), bodyDelay: 900 });
    expect(await ApiService.multipart('register', { a: '1' }, {})).toEqual({ ok: true });
  });
});
