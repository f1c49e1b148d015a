import { shownText as shown } from '../../test/shownText';

import { redact, redactText } from './redaction';

const TOKEN = '5|s3cret&x';
const OLD = '4|0ld-t0ken';
const secrets = [TOKEN, OLD];

const leaks = (text: string) => [TOKEN, encodeURIComponent(TOKEN), 's3cret', OLD].filter((form) => text.includes(form));

describe('redactText', () => {
  it.each([
    ['the held token', `Bearer ${TOKEN} failed`, 'Bearer … failed'],
    ['the token of the last sign-out', `POST /api/logout failed (Bearer ${OLD})`, 'POST /api/logout failed (Bearer …)'],
    ['the token escaped in an address', `GET /api/x?a=1&token=${encodeURIComponent(TOKEN)}`, 'GET /api/x?a=1&token=…'],
    ['a raw token holding "&" in an address', `GET /api/x?token=${TOKEN}`, 'GET /api/x?token=…'],
    ['any "token=" query value', 'GET /api/autoLogin?token=other|one&b=2', 'GET /api/autoLogin?token=…&b=2'],
    ['a "Token=" value in capitals', 'GET /api/autoLogin?Token=other|one', 'GET /api/autoLogin?Token=…'],
    ['a "TOKEN=" value outside an address', 'TOKEN=other|one; path=/', 'TOKEN=…; path=/'],
    ['an "access_token=" value', 'GET /x?access_token=abc123&b=2', 'GET /x?access_token=…&b=2'],
    ['any bearer token', 'Authorization: Bearer 9|0therT0kenValue', 'Authorization: Bearer …'],
    ['a bearer token in lower case', 'authorization: bearer eyJhbGciOi.eyJzdWIi.c2ln', 'authorization: bearer …'],
    ['a bearer token after several spaces', 'BEARER   9|0therT0kenValue', 'BEARER   …'],
    ['nothing else', 'TypeError: x is undefined', 'TypeError: x is undefined'],
  ])('blanks %s', (_case, line, expected) => {
    expect(redactText(line, secrets)).toBe(expected);
  });

  it('leaves the text alone when signed out and no earlier token is known', () => {
    expect(redactText('Bearer  failed', [null, undefined, ''])).toBe('Bearer  failed');
  });
});

function frozenError(): Error {
  return Object.freeze(new Error(`load failed for ${TOKEN}`));
}
class FetchFailure extends Error {
  constructor(readonly url: string) {
    super('fetch failed');
    this.name = 'FetchFailure';
  }
}

describe('redact: whatever is thrown or logged', () => {
  it.each<[string, () => unknown]>([
    ['a thrown string', () => `could not open /api/autoLogin?token=${TOKEN}`],
    ['a plain object', () => ({ status: 401, headers: { Authorization: `Bearer ${TOKEN}` } })],
    ['an array in an object', () => ({ lines: ['ok', `Bearer ${OLD}`] })],
    ['an Error', () => new Error(`could not open ${TOKEN}`)],
    ['a frozen Error', frozenError],
    ['an Error whose cause names the token', () => new Error('sign-in failed', { cause: new Error(`Bearer ${TOKEN}`) })],
    ['an Error whose cause is a text', () => new Error('sign-in failed', { cause: `token=${TOKEN}` })],
    ['an Error with a field of its own', () => Object.assign(new Error('failed'), { request: { url: `/api/x?token=${TOKEN}` } })],
    ['an Error subclass with a read-only field', () => Object.freeze(new FetchFailure(`/api/x?token=${TOKEN}`))],
    ['the log line after sign-out', () => `Authorization: Bearer ${OLD}`],
    ['a Map value', () => new Map([['authorization', `Bearer ${TOKEN}`]])],
    ['a Map key', () => new Map([[TOKEN, 'held']])],
    ['a Set', () => ({ seen: new Set(['ok', TOKEN]) })],
    ['a boxed string', () => ({ line: new String(`token=${TOKEN}`) })],
    ['a field named by a symbol', () => ({ [Symbol('request')]: { url: `/api/x?token=${TOKEN}` } })],
    ['a Map in an Error', () => Object.assign(new Error('failed'), { headers: new Map([['Authorization', `Bearer ${OLD}`]]) })],
  ])('%s', (_case, make) => {
    const value = make();
    const clean = redact(value, secrets);
    expect(leaks(shown(clean))).toEqual([]);
    expect(shown(clean)).toContain('…');
  });

  it('cleans an error in place, so that the same value reported later is clean too', () => {
    const error = new Error(`Bearer ${TOKEN}`, { cause: new Error(TOKEN) });
    expect(redact(error, secrets)).toBe(error);
    expect(error.message).toBe('Bearer …');
    expect(leaks(shown(error))).toEqual([]);
  });

  it('copies a frozen error as one of its kind, with its name, message, stack and cause', () => {
    const error = Object.freeze(new FetchFailure(`/api/x?token=${TOKEN}`));
    const copy = redact(error, secrets) as FetchFailure;
    expect(copy).not.toBe(error);
    expect(copy).toBeInstanceOf(FetchFailure);
    expect(copy).toBeInstanceOf(Error);
    expect(copy.name).toBe('FetchFailure');
    expect(copy.message).toBe('fetch failed');
    expect(copy.url).toBe('/api/x?token=…');
    expect(copy.stack).toContain('redaction.test');
  });

  it('gives back what names no secret as it was, and never changes an object it was handed', () => {
    const error = new Error('plain');
    const record = { a: 1, b: ['x'], c: null };
    expect(redact(error, secrets)).toBe(error);
    expect(redact(record, secrets)).toBe(record);
    const named = { header: `Bearer ${TOKEN}` };
    expect(redact(named, secrets)).toEqual({ header: 'Bearer …' });
    expect(named.header).toBe(`Bearer ${TOKEN}`);
  });

  it('copies maps, sets and boxed strings as their own kind', () => {
    expect(redact(new Map([['a', TOKEN]]), secrets)).toEqual(new Map([['a', '…']]));
    expect(redact(new Set([TOKEN]), secrets)).toEqual(new Set(['…']));
    expect(redact(new String(TOKEN), secrets)).toEqual(new String('…'));
    const plain = new Map([['a', 'b']]);
    expect(redact(plain, secrets)).toBe(plain);
  });

  it('walks cycles and deep nests without end', () => {
    const loop: Record<string, unknown> = { line: `Bearer ${TOKEN}` };
    loop.self = loop;
    const clean = redact(loop, secrets) as Record<string, unknown>;
    expect(clean.line).toBe('Bearer …');
    let deep: unknown = `Bearer ${TOKEN}`;
    for (let i = 0; i < 50; i++) deep = { deep };
    expect(leaks(JSON.stringify(redact(deep, secrets)))).toEqual([]);
  });

  it('shows a value that cannot be read through as a placeholder, not as it is', () => {
    const trap = {
      get boom(): string {
        throw new Error(TOKEN);
      },
    };
    expect(redact(trap, secrets)).toBe('[a value that could not be read]');
  });
});
