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

describe('other charsets', () => {
  const arabic1256 = bytes(0xe3, 0xd1, 0xcd, 0xc8, 0xc7); // مرحبا in windows-1256

  it.each<[string, string, Uint8Array, string]>([
    ['windows-1256, the Arabic Windows code page', 'application/json; charset=windows-1256', arabic1256, 'مرحبا'],
    ['a label in another case, quoted', 'text/plain; charset="CP1256"', arabic1256, 'مرحبا'],
    ['iso-8859-6', 'text/plain; charset=iso-8859-6', bytes(0xe5, 0xd1, 0xcd, 0xc8, 0xc7), 'مرحبا'],
    ['windows-1252 where it differs from Latin-1', 'text/plain; charset=windows-1252', bytes(0x80, 0x93), '€“'],
    ['utf-16le', 'text/plain; charset=utf-16le', bytes(0x45, 0x06, 0x31, 0x06), 'مر'],
    ['another name of UTF-8', 'text/plain; charset=unicode-1-1-utf-8', new TextEncoder().encode('ش'), 'ش'],
    ['an unknown name, as UTF-8', 'text/plain; charset=x-unknown', new TextEncoder().encode('شكرا'), 'شكرا'],
    ['a name the standard keeps from being decoded, as UTF-8', 'text/plain; charset=iso-2022-kr', bytes(0x7b, 0x7d), '{}'],
  ])('reads %s', (_case, contentType, input, text) => {
    expect(decodeBody(input, contentType)).toBe(text);
  });

  it.each([
    ['a byte iso-8859-6 leaves undefined', 'text/plain; charset=iso-8859-6', bytes(0xa1)],
    // Their tables stay out of the Android bundle: such an answer fails like an unreadable one.
    ['a Japanese multi-byte charset', 'text/plain; charset=shift_jis', bytes(0x82, 0xa0)],
    ['a Chinese multi-byte charset', 'text/plain; charset=gbk', bytes(0xc4, 0xe3)],
    ['malformed UTF-8 under an unknown name', 'text/plain; charset=x-unknown', bytes(0xc3)],
  ])('rejects %s', (_case, contentType, input) => {
    expect(() => decodeBody(input, contentType)).toThrow();
  });
});
