/** A page's file as the app offers it: its name on the device and the type the share sheet hands on. */
export type OfferedFile = { name: string; mimeType: string };

/** Linux and Android take this many bytes (UTF-8) in one file name. */
export const MAX_NAME_BYTES = 255;

const DEFAULT_STEM = 'ملف';
const UNKNOWN_TYPE = 'application/octet-stream';

// The types the app knows with their extensions; the first is given to a name with none of them.
const TYPES: Record<string, readonly string[]> = {
  'application/pdf': ['pdf'],
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg', 'jpe'],
  'image/webp': ['webp'],
  'image/gif': ['gif'],
  'text/csv': ['csv'],
  'text/plain': ['txt', 'text', 'log'],
  'text/html': ['html', 'htm'],
  'application/json': ['json'],
  'application/zip': ['zip'],
  'application/msword': ['doc'],
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
};

function typeOfExtension(extension: string): string | undefined {
  return Object.keys(TYPES).find((type) => TYPES[type].includes(extension));
}

// Characters that reorder or hide part of a name ("invoice\u202efdp.exe" reads as "invoiceexe.pdf"):
// bidi embeddings, overrides, isolates and marks, zero-width spaces and joiners, the byte-order
// mark, the soft hyphen.
const INVISIBLE = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;
// What file systems or the apps that receive the file refuse: controls, and Windows' reserved marks.
const REFUSED = /[\u0000-\u001f\u007f-\u009f<>:"|?*]/g;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

const isLoneSurrogate = (character: string) => character.length === 1 && /[\ud800-\udfff]/.test(character);

function utf8Bytes(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** The longest start of `text` within `budget` UTF-8 bytes, cut between characters. */
function cutToBytes(text: string, budget: number): string {
  let used = 0;
  let out = '';
  for (const character of text) {
    used += utf8Bytes(character);
    if (used > budget) break;
    out += character;
  }
  return out;
}

/**
 * The name and type a page's file is offered as: no folders, nothing invisible or refused, not
 * hidden, at most MAX_NAME_BYTES bytes with its extension whole, and an extension that agrees with
 * the type. A type the app knows keeps the name's extension when it is one of the type's, or gets
 * the type's own after it; otherwise a known extension names the type, and with neither the
 * page's type (or "application/octet-stream") is offered under the name as it is.
 */
export function offeredFile(suggested: string, type: string): OfferedFile {
  const base = Array.from(suggested.split(/[/\\]/).pop() ?? '')
    .filter((character) => !isLoneSurrogate(character))
    .join('');
  const name =
    base
      .replace(INVISIBLE, '')
      .replace(REFUSED, '_')
      .trim()
      .replace(/^\.+/, '')
      .replace(/[.\s]+$/, '')
      .trim() || DEFAULT_STEM;
  const dot = name.lastIndexOf('.');
  const written = dot > 0 && EXTENSION.test(name.slice(dot + 1)) ? name.slice(dot + 1) : '';
  const extension = written.toLowerCase();
  const known = TYPES[type];
  let stem = written ? name.slice(0, dot) : name;
  let suffix = written;
  let mimeType: string;
  if (known) {
    mimeType = type;
    if (!known.includes(extension)) {
      stem = name;
      suffix = known[0];
    }
  } else {
    mimeType = (extension && typeOfExtension(extension)) || type || UNKNOWN_TYPE;
  }
  const tail = suffix ? `.${suffix}` : '';
  const cut = cutToBytes(stem, MAX_NAME_BYTES - tail.length).replace(/[.\s]+$/, '');
  return { name: (cut || DEFAULT_STEM) + tail, mimeType };
}
