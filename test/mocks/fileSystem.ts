import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Part = string | { uri: string };

const path = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

/**
 * expo-file-system's `File` over Node's fs, so what the app reads (an upload's bytes) comes from
 * real files on disk, and what it writes (a page's download) lands in one. Only the members the
 * app uses; the rest of the module stays the stub.
 */
export class File {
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
    return readFile(path(this.uri), 'utf8');
  }

  delete(): void {
    rmSync(path(this.uri));
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path(this.uri)));
  }

  create(options?: { intermediates?: boolean; overwrite?: boolean }): void {
    if (options?.intermediates) mkdirSync(dirname(path(this.uri)), { recursive: true });
    writeFileSync(path(this.uri), '', { flag: options?.overwrite ? 'w' : 'wx' });
  }

  write(content: string | Uint8Array, options?: { encoding?: 'utf8' | 'base64' }): void {
    const data = typeof content === 'string' ? Buffer.from(content, options?.encoding === 'base64' ? 'base64' : 'utf8') : content;
    writeFileSync(path(this.uri), data);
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
};

/** expo-file-system's `Directory` over Node's fs: what sign-out checks and deletes. */
export class Directory {
  readonly uri: string;

  constructor(...uris: Part[]) {
    this.uri = uris.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  }

  get exists(): boolean {
    return existsSync(path(this.uri)) && statSync(path(this.uri)).isDirectory();
  }

  delete(): void {
    if (!existsSync(path(this.uri))) throw new Error(`uri '${this.uri}' does not exist`);
    rmSync(path(this.uri), { recursive: true });
  }

  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists && options?.idempotent) return;
    mkdirSync(path(this.uri), { recursive: options?.intermediates === true });
  }
}
