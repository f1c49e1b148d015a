import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
// Node's own timers module: fake timers replace the global ones only.
import { setImmediate as nextMacrotask } from 'node:timers';

import type * as ExpoFileSystem from 'expo-file-system';

type Part = string | { uri: string };

const path = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

/**
 * The library's reads and writes finish later, on its IO thread: here one real turn of the event
 * loop later, so a caller that does not wait finds nothing done yet, while a test under fake timers
 * (whose waits yield real turns) still sees it finish, however busy the machine is.
 */
const later = () => new Promise<void>((resolve) => nextMacrotask(resolve));

// Each stand-in implements the library's own member types: a call that is asynchronous on the
// phone cannot be synchronous here without failing the type check.
type FileMembers = Pick<ExpoFileSystem.File, 'uri' | 'name' | 'exists' | 'bytes' | 'text' | 'create' | 'write' | 'delete'>;
type DirectoryMembers = Pick<ExpoFileSystem.Directory, 'uri' | 'exists' | 'create' | 'delete'>;

/**
 * expo-file-system's `File` over Node's fs, so what the app reads (an upload's bytes) comes from
 * real files on disk, and what it writes (a page's download) lands in one. Only the members the
 * app uses; the rest of the module stays the stub.
 */
export class File implements FileMembers {
  readonly uri: string;

  constructor(...uris: Part[]) {
    this.uri = uris.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return existsSync(path(this.uri)) && statSync(path(this.uri)).isFile();
  }

  async text(): Promise<string> {
    await later();
    return readFileSync(path(this.uri), 'utf8');
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    await later();
    return new Uint8Array(readFileSync(path(this.uri)));
  }

  create(options?: ExpoFileSystem.FileCreateOptions): void {
    if (options?.intermediates) mkdirSync(dirname(path(this.uri)), { recursive: true });
    writeFileSync(path(this.uri), '', { flag: options?.overwrite ? 'w' : 'wx' });
  }

  async write(content: string | Uint8Array | ArrayBuffer, options?: ExpoFileSystem.FileWriteOptions): Promise<void> {
    const data =
      typeof content === 'string'
        ? Buffer.from(content, options?.encoding === 'base64' ? 'base64' : 'utf8')
        : content instanceof ArrayBuffer
          ? new Uint8Array(content)
          : content;
    await later();
    writeFileSync(path(this.uri), data, { flag: options?.append ? 'a' : 'w' });
  }

  delete(): void {
    if (!this.exists) throw new Error(`uri '${this.uri}' does not exist`);
    rmSync(path(this.uri));
  }
}

/** The app's cache and documents: scratch folders of this test process. */
export const Paths = {
  get cache() {
    return { uri: pathToFileURL(join(tmpdir(), `tovana-cache-${process.pid}`)).href };
  },
  get document() {
    return { uri: pathToFileURL(join(tmpdir(), `tovana-documents-${process.pid}`)).href };
  },
} satisfies { readonly cache: Pick<ExpoFileSystem.Directory, 'uri'>; readonly document: Pick<ExpoFileSystem.Directory, 'uri'> };

/** expo-file-system's `Directory` over Node's fs: what sign-out checks and deletes. */
export class Directory implements DirectoryMembers {
  readonly uri: string;

  constructor(...uris: Part[]) {
    this.uri = uris.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  }

  get exists(): boolean {
    return existsSync(path(this.uri)) && statSync(path(this.uri)).isDirectory();
  }

  create(options?: ExpoFileSystem.DirectoryCreateOptions): void {
    if (options?.idempotent && this.exists) return;
    mkdirSync(path(this.uri), { recursive: options?.intermediates === true });
  }

  delete(): void {
    if (!existsSync(path(this.uri))) throw new Error(`uri '${this.uri}' does not exist`);
    rmSync(path(this.uri), { recursive: true });
  }
}
