import { TextDecoder as StandardTextDecoder } from '@exodus/bytes/encoding.js';

/**
 * A strict decoder for any encoding label of the WHATWG Encoding standard; throws a RangeError for
 * a label it does not know. Hermes' own TextDecoder reads UTF-8 alone, so Android uses a
 * conforming implementation (its multi-byte tables load on first use only).
 */
export function textDecoder(label: string): { encoding: string; decode(bytes: Uint8Array): string } {
  return new StandardTextDecoder(label, { fatal: true });
}
