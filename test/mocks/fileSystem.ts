import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * expo-file-system's `File` over Node's fs, so what the app reads (an upload's bytes) comes from
 * real files on disk. Only the members the app uses; the rest of the module stays the stub.
 */
export class File {
  readonly uri: string;

  constructor(...uris: string[]) {
    this.uri = uris.join('/');
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.uri.startsWith('file:') ? fileURLToPath(this.uri) : this.uri));
  }
}
