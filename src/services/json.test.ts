import { formText, real, writeJson } from './json';

describe('Real', () => {
  it.each([
    [200, '200.0'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [12.75, '12.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %p as %s', (value, text) => {
    expect(real(value).toString()).toBe(text);
    expect(writeJson(real(value))).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('writeJson', () => {
  it.each<[string, unknown, string]>([
    ['nested members in order', { b: 1, a: { z: [true, null] } }, '{"b":1,"a":{"z":[true,null]}}'],
    ['absent values as null', { a: undefined, list: [undefined] }, '{"a":null,"list":[null]}'],
    ['non-ASCII text unescaped, quotes and controls escaped', { t: 'نص "x"\n\u0001' }, '{"t":"نص \\"x\\"\\n\\u0001"}'],
    ['numbers that JSON cannot hold as null', [NaN, Infinity, real(NaN)], '[null,null,null]'],
  ])('writes %s', (_case, value, text) => {
    expect(writeJson(value)).toBe(text);
  });
});

describe('formText', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['نص', 'نص'],
    [7, '7'],
    [2.5, '2.5'],
    [real(200), '200.0'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
  ])('gives %p as %p', (value, text) => {
    expect(formText(value)).toBe(text);
  });
});
