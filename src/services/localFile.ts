import { File } from 'expo-file-system';

/** The bytes of a local file, from a file:// or content:// URI or a plain absolute path. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  return new File(uri).bytes();
}
