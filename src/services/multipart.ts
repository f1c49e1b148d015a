/**
 * multipart/form-data bodies, built as bytes rather than with FormData: the browser's and Node's
 * FormData give a part a content type only by making it a file, and Expo's Android FormData
 * escapes file names its own way. This way the same bytes go out on every platform.
 */
import { joinBytes } from '../utils/bytes';

export type FormPart = { name: string; value: string } | { name: string; fileName: string; bytes: Uint8Array };

export type MultipartBody = { contentType: string; body: Uint8Array<ArrayBuffer> };

const encoder = new TextEncoder();

export function encodeMultipart(parts: FormPart[], boundary: string = newBoundary()): MultipartBody {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(part.name)}"`;
    if ('bytes' in part) {
      head += `; filename="${escapeQuoted(part.fileName)}"\r\nContent-Type: application/octet-stream`;
    } else if (!isAscii(part.value)) {
      // Without it the backend may read the value as Latin-1.
      head += '\r\nContent-Type: text/plain; charset=utf-8';
    }
    chunks.push(encoder.encode(`${head}\r\n\r\n`));
    chunks.push('bytes' in part ? part.bytes : encoder.encode(part.value));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: joinBytes(chunks) };
}

/** The last segment of a path or file URI ("" when it ends in "/"), URI escapes undone. */
export function fileNameOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(path)) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// As browsers do for form data: quotes and line breaks would end the header value early.
function escapeQuoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function isAscii(text: string): boolean {
  return /^[\x00-\x7f]*$/.test(text);
}

function newBoundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let boundary = '----TovanaFormBoundary';
  for (let i = 0; i < 24; i++) boundary += chars[Math.floor(Math.random() * chars.length)];
  return boundary;
}
