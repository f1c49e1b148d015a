// A small multipart/form-data reader: text parts become fields, parts with a file name become files.
import type { UploadedFile } from './state.ts';

export type MultipartForm = { fields: Record<string, string>; files: UploadedFile[] };

export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function dispositionParams(header: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const m of header.matchAll(/;\s*([^=;\s]+)\s*=\s*(?:"((?:\\.|[^"\\])*)"|([^;]*))/g)) {
    const key = m[1].toLowerCase();
    const value = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    if (key.endsWith('*')) {
      // RFC 5987 form: charset''percent-encoded
      const encoded = value.replace(/^[^']*'[^']*'/, '');
      params[key.slice(0, -1)] = decodeURIComponent(encoded);
    } else if (!(key in params)) {
      params[key] = value;
    }
  }
  return params;
}

/** Throws when the body is not a well-formed multipart body for this boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('no multipart boundary in the body');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return form;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') throw new Error('malformed boundary line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new Error('unterminated part head');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const contentStart = headEnd + 4;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart);
    if (next < 0) throw new Error('unterminated part');
    const content = body.subarray(contentStart, next);
    const params = dispositionParams(headers['content-disposition'] ?? '');
    if (params.name !== undefined) {
      if (params.filename !== undefined) {
        form.files.push({
          field: params.name,
          fileName: params.filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          bytes: Buffer.from(content),
        });
      } else {
        form.fields[params.name] = content.toString('utf8');
      }
    }
    pos = next + 2;
  }
}
