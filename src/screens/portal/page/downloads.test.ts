/*
 * Drives DownloadQueue with a scripted page and checks what reaches the share sheet, what the user
 * is told and which files stay on disk. A test announces files and the queue asks for chunks; the
 * page answers from memory, or the test holds a file and sends its chunks by hand. Writing and
 * sharing finish asynchronously, so tests wait with `until` before asserting. Module state in
 * downloads.ts outlives a test, so each one begins by clearing mocks and downloads.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { deferred } from '../../../../test/async';
import { DOWNLOAD_CHUNK_BYTES, MAX_DOWNLOAD_BYTES } from './limits';
import { CHUNK_WAIT_MS, clearDownloads, DOWNLOADS_FOLDER, DownloadQueue, downloadTexts } from './downloads';

const shareAsync = jest.mocked(Sharing.shareAsync);
const downloadsFolder = () => join(fileURLToPath(Paths.cache.uri), DOWNLOADS_FOLDER);
/**
 * The file can still be read after its sheet closes, because the queue deletes only files that
 * were cut short.
 */
const sharedBytes = (call: number) => readFileSync(fileURLToPath(shareAsync.mock.calls[call][0]));

/** Turns of the real event loop until `done` holds: file writes end there (however busy the machine). */
async function until(done: () => boolean): Promise<void> {
  // setImmediate gives file I/O a chance to complete between checks, and it stays real in the
  // fake-timer tests below. The turn limit makes a condition that is never met fail at the expect
  // instead of looping on.
  for (let turn = 0; turn < 20_000 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

/**
 * A page holding files, which answers each of the app's requests with the next chunk, as the
 * download script does; `hold` keeps a file's chunks back (a page that went away).
 */
function pageWith(files: Record<string, { name: string; type: string; bytes: Buffer }>) {
  // Where each file's next chunk begins. A held request returns before touching it, so holding a
  // file does not advance its offset.
  const offsets = new Map<string, number>();
  const held = new Set<string>();
  const page = {
    said: [] as string[],
    asked: [] as string[],
    dropped: [] as string[],
    next(id: string) {
      // Recorded before the hold check, so tests can wait for a request that gets no answer.
      page.asked.push(id);
      if (held.has(id)) return;
      const { bytes } = files[id];
      const offset = offsets.get(id) ?? 0;
      const end = Math.min(offset + DOWNLOAD_CHUNK_BYTES, bytes.length);
      offsets.set(id, end);
      const data = bytes.subarray(offset, end).toString('base64');
      // The answer comes in a later microtask, after the queue's request has returned, much as a
      // bridge message would. `queue` is declared further down, which works because this runs only
      // once a file has been announced.
      void Promise.resolve().then(() => queue.chunk({ kind: 'downloadChunk', id, offset, data, last: end >= bytes.length }));
    },
    drop: (id: string) => page.dropped.push(id),
    say: (text: string) => page.said.push(text),
    hold: (id: string) => held.add(id),
    announce(id: string) {
      const { name, type, bytes } = files[id];
      queue.start({ kind: 'downloadStart', id, name, type, size: bytes.length });
    },
  };
  const queue = new DownloadQueue(page);
  return { page, queue };
}

const pdf = (text: string) => ({ name: 'card.pdf', type: 'application/pdf', bytes: Buffer.from(`%PDF-1.7 ${text}`) });

// Clearing the calls lets every test count sheets from index 0. Clearing downloads empties the
// folder and starts a new generation, so a job left by an earlier test can no longer open a sheet
// or say anything.
beforeEach(() => {
  jest.clearAllMocks();
  clearDownloads();
});

describe('DownloadQueue', () => {
  it("appends a file's chunks as they come and offers the whole file, named and typed, on the sheet", async () => {
    // Two and a half chunks: every byte value, so a chunk's edge cannot hide a lost or doubled byte.
    const bytes = Buffer.from(Array.from({ length: DOWNLOAD_CHUNK_BYTES * 2.5 }, (_, i) => (i * 7) % 256));
    const { page } = pageWith({ a: { name: 'كشف حساب', type: 'text/csv', bytes } });
    page.announce('a');
    await until(() => shareAsync.mock.calls.length === 1);
    // 983,040 bytes in chunks of 393,216 make two full chunks and one of 196,608, hence three
    // requests.
    expect(page.asked).toEqual(['a', 'a', 'a']);
    expect(sharedBytes(0).equals(bytes)).toBe(true);
    expect(shareAsync.mock.calls[0][0]).toMatch(/\/downloads\/[^/]+\/كشف حساب\.csv$/);
    expect(shareAsync.mock.calls[0][1]).toEqual({ mimeType: 'text/csv', dialogTitle: 'كشف حساب.csv' });
    expect(page.said).toEqual([]);
  });

  it('takes files one at a time in the order the page announced them, each after the sheet before it closed', async () => {
    const sheets = [deferred(), deferred(), deferred()];
    // Jest records a call before running its implementation, so the first call sees a length of 1
    // and gets sheets[0].
    shareAsync.mockImplementation(() => sheets[shareAsync.mock.calls.length - 1].promise);
    const { page } = pageWith({ a: pdf('a'), b: pdf('b'), c: pdf('c') });
    page.announce('a');
    page.announce('b');
    page.announce('c');
    await until(() => shareAsync.mock.calls.length === 1);
    // While the first sheet's promise is pending, the queue has not even asked for b's bytes.
    expect(page.asked).toEqual(['a']);
    sheets[0].resolve();
    await until(() => shareAsync.mock.calls.length === 2);
    expect(page.asked).toEqual(['a', 'b']);
    sheets[1].resolve();
    await until(() => shareAsync.mock.calls.length === 3);
    expect([0, 1, 2].map((call) => sharedBytes(call).toString())).toEqual(['%PDF-1.7 a', '%PDF-1.7 b', '%PDF-1.7 c']);
    sheets[2].resolve();
  });

  it('gives each file a place of its own: the same name again leaves the file an open sheet offers alone', async () => {
    const { page } = pageWith({ a: pdf('first'), b: pdf('second') });
    page.announce('a');
    page.announce('b');
    await until(() => shareAsync.mock.calls.length === 2);
    const [first, second] = shareAsync.mock.calls.map(([uri]) => uri);
    expect(first).not.toBe(second);
    expect([first, second].map((uri) => uri.split('/').pop())).toEqual(['card.pdf', 'card.pdf']);
    expect(sharedBytes(0).toString()).toBe('%PDF-1.7 first');
    expect(sharedBytes(1).toString()).toBe('%PDF-1.7 second');
  });

  it('says so honestly when another sheet is still open, and when no app takes the file', async () => {
    const busy = Object.assign(new Error('Another share request is being processed now.'), { code: 'ERR_SHARING_IN_PROGRESS' });
    // The queue tells the cases apart by the error's `code`, not its message: a gets the busy
    // code, b an error without one, and c never reaches shareAsync because sharing is reported
    // unavailable.
    shareAsync.mockRejectedValueOnce(busy).mockRejectedValueOnce(new Error('No activity found'));
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const { page } = pageWith({ a: pdf('a'), b: pdf('b'), c: pdf('c') });
    ['a', 'b', 'c'].forEach(page.announce);
    await until(() => page.said.length === 3);
    expect(page.said).toEqual([downloadTexts.sheetBusy, downloadTexts.notOffered, downloadTexts.notOffered]);
  });

  it('ends a file whose bytes cannot be written, offering nothing, and goes on with the next', async () => {
    // Only the first write fails; later ones fall through to the real method, so b is saved
    // normally.
    jest.spyOn(File.prototype, 'write').mockRejectedValueOnce(new Error('ENOSPC'));
    const { page } = pageWith({ a: pdf('a'), b: pdf('b') });
    page.announce('a');
    page.announce('b');
    await until(() => shareAsync.mock.calls.length === 1);
    expect(page.said).toEqual([downloadTexts.notSaved]);
    // An incomplete file is both dropped on the page and deleted. Its own folder stays behind
    // empty, so the listing below finds just b's card.pdf.
    expect(page.dropped).toEqual(['a']);
    expect(sharedBytes(0).toString()).toBe('%PDF-1.7 b');
    // The cut-short file is not left in the cache.
    expect(readdirSync(downloadsFolder()).flatMap((folder) => readdirSync(join(downloadsFolder(), folder)))).toEqual(['card.pdf']);
  });

  // The announced size is 10 bytes. With cut 1, 9 bytes arrive marked last, so the flag
  // contradicts the count. With cut -1, 11 bytes arrive not marked last; the flag agrees there,
  // and only the size check catches it.
  it.each([
    ['says it is the last before the announced size', { last: true, cut: 1 }],
    ['goes past the announced size', { last: false, cut: -1 }],
  ])('ends a file whose chunk %s', async (_case, { last, cut }) => {
    const { page, queue } = pageWith({ a: pdf('a') });
    page.hold('a');
    page.announce('a');
    await until(() => page.asked.length === 1);
    const bytes = pdf('a').bytes;
    const data = (cut > 0 ? bytes.subarray(0, bytes.length - cut) : Buffer.concat([bytes, Buffer.from('x')])).toString('base64');
    queue.chunk({ kind: 'downloadChunk', id: 'a', offset: 0, data, last });
    await until(() => page.said.length === 1);
    expect(page.said).toEqual([downloadTexts.unreadable]);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('ignores a chunk of another file or at another offset', async () => {
    const { page, queue } = pageWith({ a: pdf('a') });
    page.hold('a');
    page.announce('a');
    await until(() => page.asked.length === 1);
    const data = pdf('a').bytes.toString('base64');
    queue.chunk({ kind: 'downloadChunk', id: 'other', offset: 0, data, last: true });
    // Nothing has been written yet, so the queue expects offset 0 and ignores 4. An ignored chunk
    // does not end the file, so the correct one below is still accepted.
    queue.chunk({ kind: 'downloadChunk', id: 'a', offset: 4, data, last: true });
    expect(page.said).toEqual([]);
    queue.chunk({ kind: 'downloadChunk', id: 'a', offset: 0, data, last: true });
    await until(() => shareAsync.mock.calls.length === 1);
    expect(sharedBytes(0)).toEqual(pdf('a').bytes);
  });

  describe('with a page that stops answering', () => {
    // setTimeout is faked so the 20-second wait can be stepped through; setImmediate stays real
    // because `until` depends on it.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    it('gives up on the file after a while, says why, and goes on with the next', async () => {
      const { page } = pageWith({ a: pdf('a'), b: pdf('b') });
      page.hold('a');
      page.announce('a');
      page.announce('b');
      await until(() => page.asked.length === 1);
      // At 19,999 ms the file is still awaited; the next millisecond fires the timer, which
      // reports and drops it synchronously.
      jest.advanceTimersByTime(CHUNK_WAIT_MS - 1);
      expect(page.said).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(page.said).toEqual([downloadTexts.unreadable]);
      expect(page.dropped).toEqual(['a']);
      await until(() => shareAsync.mock.calls.length === 1);
      expect(sharedBytes(0).toString()).toBe('%PDF-1.7 b');
    });
  });

  it("takes the page's refusal of a file under way or waiting, with its reason", async () => {
    const { page, queue } = pageWith({ a: pdf('a'), b: pdf('b'), c: pdf('c') });
    page.hold('a');
    ['a', 'b', 'c'].forEach(page.announce);
    await until(() => page.asked.length === 1);
    // b is still waiting, so it leaves the list and its message is shown at once, while a stays
    // under way. Refusing a then ends it and starts c, the only file left.
    queue.refused('b', 'tooLarge');
    queue.refused('a', 'unreadable');
    await until(() => shareAsync.mock.calls.length === 1);
    expect(page.said).toEqual([downloadTexts.tooLarge, downloadTexts.unreadable]);
    expect(sharedBytes(0).toString()).toBe('%PDF-1.7 c');
  });

  it('asks and offers nothing more once its web view is gone', async () => {
    const { page, queue } = pageWith({ a: pdf('a'), b: pdf('b') });
    page.hold('a');
    page.announce('a');
    page.announce('b');
    await until(() => page.asked.length === 1);
    queue.close();
    // Announcing after close is ignored, so b neither waits nor starts.
    page.announce('b');
    expect(page.asked).toEqual(['a']);
    expect(shareAsync).not.toHaveBeenCalled();
  });
});

describe('clearDownloads', () => {
  it("empties the page's files from the cache", async () => {
    const { page } = pageWith({ a: pdf('a') });
    page.announce('a');
    await until(() => shareAsync.mock.calls.length === 1);
    const saved = fileURLToPath(shareAsync.mock.calls[0][0]);
    expect(existsSync(saved)).toBe(true);
    clearDownloads();
    // Files sit at downloads/<own folder>/<name>, so two levels up is the downloads folder itself.
    expect(existsSync(dirname(dirname(saved)))).toBe(false);
  });

  it('stops every download under way and waiting: no sheet opens after sign-out, nothing is said', async () => {
    const { page, queue } = pageWith({ a: pdf('a'), b: pdf('b') });
    page.hold('a');
    page.announce('a');
    page.announce('b');
    await until(() => page.asked.length === 1);
    clearDownloads();
    // The late chunk still matches by id and offset, so it goes on to the write. Whether that
    // succeeds or fails, the job's older generation keeps the sheet shut and the message unsaid.
    queue.chunk({ kind: 'downloadChunk', id: 'a', offset: 0, data: pdf('a').bytes.toString('base64'), last: true });
    // The waiting file is let go of once the one under way has ended.
    await until(() => page.dropped.includes('b'));
    expect(shareAsync).not.toHaveBeenCalled();
    // b also belongs to the old generation, so it is dropped at its turn without a request.
    expect(page.asked).toEqual(['a']);
    expect(page.said).toEqual([]);
  });
});

it('derives the size in the message from the limit itself', () => {
  expect(downloadTexts.tooLarge).toContain(`${MAX_DOWNLOAD_BYTES / 1024 / 1024} ميغابايت`);
  // The literal pins the limit too: changing MAX_DOWNLOAD_BYTES fails here even though the message
  // follows it.
  expect(downloadTexts.tooLarge).toContain('25 ميغابايت');
});
