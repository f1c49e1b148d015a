import { deleteCopyFile, deleteCopyFolder, readCopyFile, writeCopyFile } from './copyFiles';

/** One kept page, as the index lists it; its document lives in `file`. */
export type KeptPage = {
  /** The page's address without its fragment: one copy per address. */
  url: string;
  title: string;
  /** When the copy was taken (ms since the epoch). */
  savedAt: number;
  /** The copy's size in UTF-8 bytes. */
  bytes: number;
  /** The page asked for full brightness (a card with a code to scan). */
  bright: boolean;
  file: string;
};

export type CopyCaps = { page: number; total: number };

/** A page's copy may take 2 MiB, all copies together 20 MiB; the oldest go first. */
export const COPY_CAPS: CopyCaps = { page: 2 * 1024 * 1024, total: 20 * 1024 * 1024 };

const INDEX = 'index.json';

/** The address a copy is kept under: the fragment does not make another page. */
export function copyKey(url: string): string | null {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return null;
  }
}

/** The size of a text in UTF-8, without building the bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Where a new copy goes in the index: it replaces the copy of the same address, and the oldest
 * others are dropped until everything fits the total. Null when the copy alone is too large:
 * the older copy of that address then stays.
 */
export function admitCopy(
  pages: readonly KeptPage[],
  incoming: KeptPage,
  caps: CopyCaps = COPY_CAPS,
): { pages: KeptPage[]; dropped: KeptPage[] } | null {
  if (incoming.bytes > caps.page || incoming.bytes > caps.total) return null;
  const dropped = pages.filter((page) => page.url === incoming.url);
  const others = pages.filter((page) => page.url !== incoming.url).sort((a, b) => a.savedAt - b.savedAt);
  let total = incoming.bytes + others.reduce((sum, page) => sum + page.bytes, 0);
  while (total > caps.total && others.length > 0) {
    const oldest = others.shift() as KeptPage;
    dropped.push(oldest);
    total -= oldest.bytes;
  }
  return { pages: [...others, incoming], dropped };
}

const isPage = (value: unknown): value is KeptPage => {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.url === 'string' &&
    typeof p.title === 'string' &&
    typeof p.file === 'string' &&
    /^[\w-]+\.html$/.test(p.file) &&
    Number.isFinite(p.savedAt) &&
    Number.isFinite(p.bytes) &&
    typeof p.bright === 'boolean'
  );
};

/** The index's pages; anything that is not one is left out. */
export function readIndex(text: string | null): KeptPage[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const pages = (parsed as { pages?: unknown } | null)?.pages;
    return Array.isArray(pages) ? pages.filter(isPage) : [];
  } catch {
    return [];
  }
}

type Listener = (pages: readonly KeptPage[]) => void;

/**
 * The portal's offline copies: the last copy of each kept page, in the app's own files. They
 * belong to the signed-in user and are purged with the sign-in. Saves run one after another; a
 * purge wins over a save under way.
 */
export class OfflineCopies {
  private static pages: KeptPage[] | null = null;
  private static queue: Promise<unknown> = Promise.resolve();
  private static generation = 0;
  private static count = 0;
  private static listeners = new Set<Listener>();

  /** The kept pages, oldest first. */
  static async list(): Promise<readonly KeptPage[]> {
    if (OfflineCopies.pages === null) {
      const generation = OfflineCopies.generation;
      const pages = readIndex(await readCopyFile(INDEX));
      if (generation !== OfflineCopies.generation) return [];
      OfflineCopies.pages ??= pages;
    }
    return OfflineCopies.pages;
  }

  /** Called with the kept pages after every change; yields the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    OfflineCopies.listeners.add(listener);
    return () => OfflineCopies.listeners.delete(listener);
  }

  /** The document of a kept page, or null. */
  static async read(url: string): Promise<string | null> {
    const key = copyKey(url);
    const page = (await OfflineCopies.list()).find((p) => p.url === key);
    return page ? readCopyFile(page.file) : null;
  }

  /** Keeps a page's copy; false when it was not kept (too large, a purge meanwhile, no room). */
  static save(copy: { url: string; title: string; html: string; bright: boolean }, now = Date.now()): Promise<boolean> {
    // A copy asked for before a purge belongs to the session the purge ended.
    const generation = OfflineCopies.generation;
    const run = OfflineCopies.queue.then(() => OfflineCopies.write(copy, now, generation));
    OfflineCopies.queue = run.catch(() => undefined);
    return run.catch(() => false);
  }

  private static async write(
    copy: { url: string; title: string; html: string; bright: boolean },
    now: number,
    generation: number,
  ): Promise<boolean> {
    const url = copyKey(copy.url);
    if (url === null || generation !== OfflineCopies.generation) return false;
    const pages = await OfflineCopies.list();
    const file = `${now.toString(36)}-${(OfflineCopies.count++).toString(36)}.html`;
    const incoming: KeptPage = { url, title: copy.title, savedAt: now, bytes: utf8Length(copy.html), bright: copy.bright, file };
    const admitted = admitCopy(pages, incoming);
    if (admitted === null) return false;
    await writeCopyFile(file, copy.html);
    if (generation !== OfflineCopies.generation) {
      deleteCopyFile(file);
      return false;
    }
    await writeCopyFile(INDEX, JSON.stringify({ pages: admitted.pages }));
    if (generation !== OfflineCopies.generation) {
      deleteCopyFolder();
      return false;
    }
    OfflineCopies.pages = admitted.pages;
    for (const page of admitted.dropped) deleteCopyFile(page.file);
    OfflineCopies.tell();
    return true;
  }

  /** Deletes every copy (sign-out, a dead session, another sign-in). */
  static clear(): void {
    OfflineCopies.generation++;
    OfflineCopies.pages = [];
    deleteCopyFolder();
    OfflineCopies.tell();
  }

  private static tell() {
    const pages = OfflineCopies.pages ?? [];
    for (const listener of OfflineCopies.listeners) listener(pages);
  }
}
