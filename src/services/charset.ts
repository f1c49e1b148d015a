/**
 * Decoding of answer bodies. UTF-8, Latin-1 and ASCII are written out here rather than left to
 * `TextDecoder`, which reads "iso-8859-1" and "us-ascii" as windows-1252 and is not strict about
 * malformed bytes everywhere; every other charset goes to a strict `TextDecoder`.
 */
import { textDecoder } from './textDecoder';

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'iso-ir-100', 'cp819', 'ibm819']);
const ASCII = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'us']);
const UTF8 = new Set(['utf-8', 'utf8']);

/** The "charset" parameter of a Content-Type value, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || null;
  }
  return null;
}

/**
 * Text of a body in the charset its Content-Type names: any the WHATWG Encoding standard knows
 * (windows-1256 is common for Arabic). Without one, or with a name the standard does not know,
 * UTF-8. Throws on malformed bytes.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (UTF8.has(charset)) return decodeUtf8(bytes);
  if (LATIN1.has(charset)) return fromCodes(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new Error('malformed us-ascii');
    return fromCodes(bytes);
  }
  let decoder: ReturnType<typeof textDecoder>;
  try {
    decoder = textDecoder(charset);
  } catch {
    // A name no decoder takes (a typo, a vendor's own) most likely stands for what the backend sends anyway.
    return decodeUtf8(bytes);
  }
  return decoder.encoding === 'utf-8' ? decodeUtf8(bytes) : decoder.decode(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF and cut sequences throw. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    if (lead < 0xc2 || lead > 0xf4) throw new Error('malformed utf-8');
    const need = lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : 1;
    if (i + need >= bytes.length) throw new Error('malformed utf-8');
    let point = lead & (0x3f >> need);
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Error('malformed utf-8');
      point = (point << 6) | (next & 0x3f);
    }
    const min = [0, 0x80, 0x800, 0x10000][need];
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) throw new Error('malformed utf-8');
    if (point >= 0x10000) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    i += need + 1;
  }
  return fromCodes(units);
}

function fromCodes(codes: ArrayLike<number>): string {
  const parts: string[] = [];
  // Spread in slices: one call with a whole large body would overflow the argument stack.
  for (let start = 0; start < codes.length; start += 8192) {
    parts.push(String.fromCharCode(...Array.prototype.slice.call(codes, start, start + 8192)));
  }
  return parts.join('');
}
