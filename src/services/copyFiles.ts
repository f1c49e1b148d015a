import { Directory, File, Paths } from 'expo-file-system';

/**
 * Where the portal's offline copies live: the app's own files ("files/offline"), not its cache,
 * which the system may empty when space runs low. Backup rules leave this folder out.
 */
export const COPIES_FOLDER = 'offline';

const folder = () => new Directory(Paths.document, COPIES_FOLDER);

/** The text of one file of the copies' folder, or null when it is missing or unreadable. */
export async function readCopyFile(name: string): Promise<string | null> {
  try {
    const file = new File(folder(), name);
    return file.exists ? await file.text() : null;
  } catch {
    return null;
  }
}

/** Writes one file of the copies' folder, making the folder when it is missing. */
export async function writeCopyFile(name: string, text: string): Promise<void> {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  if (!file.exists) file.create();
  await file.write(text);
}

export function deleteCopyFile(name: string): void {
  try {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  } catch {
    // A file left over is dropped with the folder at the next purge.
  }
}

/** Deletes the whole folder, every copy and the index with it. */
export function deleteCopyFolder(): void {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
  } catch {
    // Nothing more to do here; the copies' index is forgotten in memory all the same.
  }
}
