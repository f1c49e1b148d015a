/** A strict decoder for any encoding label of the WHATWG Encoding standard: the browser's own. */
export function textDecoder(label: string): { encoding: string; decode(bytes: Uint8Array): string } {
  return new TextDecoder(label, { fatal: true });
}
