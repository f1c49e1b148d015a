import { charsetOf, decodeBody, decodeUtf8 } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeUtf8', () => {
  it('reads every length of sequence', () => {
    const text = 'a é ش € 😀';
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut at the end', bytes(0x61, 0xe2, 0x82)],
    ['a sequence broken by ASCII', bytes(0xe2, 0x41, 0x82)],
  ])('rejects %s', (_case, input) => {
    expect(() => decodeUtf8(input)).toThrow();
  });
});

describe('charset', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"; q=1', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset=us-ascii', 'us-ascii'],
  ])('finds the charset of %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads Latin-1 byte for byte, not as windows-1252', () => {
    expect(decodeBody(bytes(0x80, 0xe9, 0xff), 'text/plain; charset=latin1')).toBe('\u0080\u00e9\u00ff');
  });

  it('reads a large body', () => {
    const text = 'ش'.repeat(100_000);
    expect(decodeBody(new TextEncoder().encode(text), null)).toBe(text);
  });
});
