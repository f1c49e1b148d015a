import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { base64Bytes, type BridgeMessage } from './bridge';
import { MAX_DOWNLOAD_BYTES } from './limits';
import { offeredFile, type OfferedFile } from './fileNames';

const MEGABYTES = MAX_DOWNLOAD_BYTES / (1024 * 1024);

/** What the user reads about downloads: the web view's own toasts and the app's messages. */
export const downloadTexts = {
  downloading: 'جارٍ تنزيل الملف',
  noStoragePermission: 'لا يمكن تنزيل الملف دون إذن الوصول إلى التخزين. اسمح به من إعدادات التطبيق ثم أعد المحاولة.',
  tooLarge: `الملف أكبر من ${MEGABYTES} ميغابايت، فلا يمكن فتحه من التطبيق. افتح البوابة من المتصفح لتنزيله.`,
  unreadable: 'تعذّرت قراءة الملف من الصفحة. أعد المحاولة.',
  notSaved: 'تعذّر حفظ الملف على الجهاز. تأكد من وجود مساحة كافية ثم أعد المحاولة.',
  notOffered: 'لا يوجد على الجهاز تطبيق يفتح هذا الملف أو يحفظه.',
  sheetBusy: 'نافذة مشاركة أخرى مفتوحة الآن، فلم يُعرض الملف. أغلقها ثم نزّل الملف من جديد.',
} as const;

/** The message for a file the page could not hand over. */
export function refusedText(reason: 'tooLarge' | 'unreadable'): string {
  return reason === 'tooLarge' ? downloadTexts.tooLarge : downloadTexts.unreadable;
}

/** The folder of the page's files in the app's cache; emptied at sign-out. */
export const DOWNLOADS_FOLDER = 'downloads';
/** A chunk the app asked for that has not come by then: the page has gone or cannot read its file. */
export const CHUNK_WAIT_MS = 20_000;

// Sign-out starts a new generation: whatever an older one still holds is dropped, no sheet opens.
let generation = 0;
let folders = 0;

/** Empties the page's files from the cache and stops every download under way (sign-out). */
export function clearDownloads(): void {
  generation += 1;
  try {
    const folder = new Directory(Paths.cache, DOWNLOADS_FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // Signing out goes on; the system may still clear the cache folder itself.
  }
}

/** A file of its own for each download: a second one of the same name leaves an open sheet's file alone. */
function newFile(name: string): File {
  folders += 1;
  const folder = `${Date.now().toString(36)}-${folders}`;
  const file = new File(Paths.cache, DOWNLOADS_FOLDER, folder, name);
  file.create({ intermediates: true });
  return file;
}

/**
 * Offers a saved file on the system's sheet (open with, save to Files or Drive, send); it resolves
 * once the sheet is closed. Yields the message to show when it could not open.
 */
async function offer(file: File, { name, mimeType }: OfferedFile): Promise<string | null> {
  try {
    if (!(await Sharing.isAvailableAsync())) return downloadTexts.notOffered;
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    return null;
  } catch (error) {
    // Android's sharing takes one request at a time; the other one's sheet is still open.
    const code = (error as { code?: unknown } | null)?.code;
    return code === 'ERR_SHARING_IN_PROGRESS' ? downloadTexts.sheetBusy : downloadTexts.notOffered;
  }
}

/** What the download queue asks of the page and the screen. */
export type DownloadPage = {
  /** Asks the page for the next chunk of download `id`. */
  next(id: string): void;
  /** Tells the page the app will not take download `id`. */
  drop(id: string): void;
  /** Shows a short message to the user. */
  say(text: string): void;
};

type Start = Extract<BridgeMessage, { kind: 'downloadStart' }>;
type Chunk = Extract<BridgeMessage, { kind: 'downloadChunk' }>;
type Job = { id: string; size: number; offered: OfferedFile; generation: number };
type Active = Job & { file: File | null; written: number; writing: boolean; complete: boolean; timer?: ReturnType<typeof setTimeout> };

/**
 * The page's files, one at a time in the order the page announced them: the app asks for a file's
 * chunks one after another, appends each to its own file as it comes, offers the whole file on the
 * sheet, and only after the sheet has closed asks for the next file. A chunk that does not come
 * in time, does not fit or cannot be written ends that file with a message; the queue goes on.
 */
export class DownloadQueue {
  private waiting: Job[] = [];
  private active: Active | null = null;
  private closed = false;

  constructor(private readonly page: DownloadPage) {}

  /** A file the page announced: it waits its turn. */
  start(message: Start): void {
    if (this.closed || this.knows(message.id)) return;
    this.waiting.push({ id: message.id, size: message.size, offered: offeredFile(message.name, message.type), generation });
    if (this.active === null) this.startNext();
  }

  /** A chunk of the file under way; anything else (another id, a repeat, a gap) is ignored. */
  chunk(message: Chunk): void {
    const active = this.active;
    if (active === null || active.id !== message.id || active.writing || message.offset !== active.written) return;
    clearTimeout(active.timer);
    const bytes = base64Bytes(message.data);
    const complete = active.written + bytes === active.size;
    if (active.written + bytes > active.size || message.last !== complete) {
      this.finish(active, downloadTexts.unreadable);
      return;
    }
    const file = active.file;
    if (file === null) return;
    active.writing = true;
    void file.write(message.data, { encoding: 'base64', append: true }).then(
      () => {
        active.writing = false;
        active.written += bytes;
        active.complete = complete;
        if (complete) void this.offerWhole(active);
        else this.ask(active);
      },
      () => this.finish(active, downloadTexts.notSaved),
    );
  }

  /** The page could not read a file: it leaves the queue with the reason. */
  refused(id: string, reason: 'tooLarge' | 'unreadable'): void {
    if (this.active?.id === id) {
      this.finish(this.active, refusedText(reason));
      return;
    }
    const before = this.waiting.length;
    this.waiting = this.waiting.filter((job) => job.id !== id);
    if (this.waiting.length < before) this.page.say(refusedText(reason));
  }

  /** The page's web view is gone: nothing more is asked or offered. */
  close(): void {
    this.closed = true;
    if (this.active) clearTimeout(this.active.timer);
    this.active = null;
    this.waiting = [];
  }

  private knows(id: string): boolean {
    return this.active?.id === id || this.waiting.some((job) => job.id === id);
  }

  private current(job: Job): boolean {
    return !this.closed && this.active === job && job.generation === generation;
  }

  private startNext(): void {
    if (this.closed) return;
    const job = this.waiting.shift();
    if (job === undefined) return;
    const active: Active = { ...job, file: null, written: 0, writing: false, complete: false };
    this.active = active;
    if (job.generation !== generation) {
      this.finish(active, null);
      return;
    }
    try {
      active.file = newFile(job.offered.name);
    } catch {
      this.finish(active, downloadTexts.notSaved);
      return;
    }
    this.ask(active);
  }

  private ask(active: Active): void {
    if (!this.current(active)) {
      this.finish(active, null);
      return;
    }
    active.timer = setTimeout(() => this.finish(active, downloadTexts.unreadable), CHUNK_WAIT_MS);
    this.page.next(active.id);
  }

  private async offerWhole(active: Active): Promise<void> {
    if (!this.current(active) || active.file === null) {
      this.finish(active, null);
      return;
    }
    const text = await offer(active.file, active.offered);
    this.finish(active, this.current(active) ? text : null);
  }

  /** Ends the file under way (with a message when there is one to give) and starts the next. */
  private finish(active: Active, text: string | null): void {
    if (this.active !== active) return;
    clearTimeout(active.timer);
    this.active = null;
    if (!active.complete) {
      // A file cut short is of no use to anyone: the page lets go of it, the cache forgets it.
      this.page.drop(active.id);
      try {
        active.file?.delete();
      } catch {
        // Already gone (sign-out emptied the folder).
      }
    }
    if (text !== null && active.generation === generation) this.page.say(text);
    this.startNext();
  }
}
