import { TextDecoder as StandardTextDecoder } from '@exodus/bytes/encoding-lite.js';

/**
 * A strict decoder for any encoding label of the WHATWG Encoding standard; throws a RangeError for
 * a label it does not know. Hermes' own TextDecoder reads UTF-8 alone, so Android uses a
 * conforming implementation: its lite build, every single-byte code page (windows-1256 among
 * them) and UTF-16. Its decode throws for the Chinese, Japanese and Korean multi-byte charsets, whose
 * tables would weigh about 190 KB in the bundle: such an answer fails like an unreadable one.
 */
export function textDecoder(label: string): { encoding: string; decode(bytes: Uint8Array): string } {
  return new StandardTextDecoder(label, { fatal: true });
}
