// The portal's injected page scripts (downloads of files a page makes, navigator.share) in
// Chromium, on a static page served by the test itself: what the page posts to the app and
// what its promises do. The app's side of each message is tested in Jest.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { MAX_SHARE_TEXT } from '../src/screens/portal/page/limits.ts';
import { downloadScript, dropDownloadScript, fileNavigationScript, nextChunkScript } from '../src/screens/portal/page/downloadScript.ts';
import { shareAnswerScript, shareScript } from '../src/screens/portal/page/shareScript.ts';
import { launchBrowser, ORIGIN, PORT } from './support.ts';

const OTHER = `http://localhost:${PORT}`;
const CAP = 64 * 1024;
// Small chunks, so that even the test's small files cross in several.
const CHUNK = 5;

const PAGE = `<!doctype html><html lang="ar" dir="rtl"><body>
<a id="blob-link" download="فاتورة.pdf">فاتورة</a>
<a id="data-link" href="data:text/csv;base64,${Buffer.from('a,b\n1,2\n').toString('base64')}" download="report.csv">تقرير</a>
<a id="data-plain" href="data:text/plain,hello">نص</a>
<a id="prevented" download="x.txt">ممنوع</a>
<button id="detached">بطاقة</button><button id="dispatched">بطاقة ٢</button><button id="opened">نافذة</button>
<button id="big">كبير</button><button id="share">مشاركة</button><button id="many">ثلاثة</button>
<iframe id="same" src="/frame"></iframe><iframe id="other" src="${OTHER}/frame"></iframe>
<script>
const pdf = new Blob(['%PDF-1.7 test'], { type: 'application/pdf' });
document.getElementById('blob-link').href = URL.createObjectURL(pdf);
const prevented = document.getElementById('prevented');
prevented.href = URL.createObjectURL(new Blob(['x']));
prevented.addEventListener('click', (e) => e.preventDefault());
function detached(blob, name, how) {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(blob);
  a.download = name;
  if (how === 'click') a.click(); else a.dispatchEvent(new MouseEvent('click'));
  URL.revokeObjectURL(a.href); // as many pages do, right after the click
}
document.getElementById('detached').onclick = () => detached(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'card.png', 'click');
document.getElementById('dispatched').onclick = () => detached(new Blob(['{}'], { type: 'application/json' }), 'data.json', 'dispatch');
document.getElementById('opened').onclick = () => { window.__opened = window.open('data:text/plain;base64,${Buffer.from('مرحبا').toString('base64')}'); };
document.getElementById('big').onclick = () => detached(new Blob([new Uint8Array(${CAP} + 1)]), 'big.zip', 'click');
document.getElementById('many').onclick = () => ['1', '2', '3'].forEach((n) => detached(new Blob(['file ' + n]), n + '.txt', 'click'));
window.shareResult = null;
// A share the page starts by itself as it loads, without any tap.
if (location.search === '?untapped') navigator.share({ text: 'x' }).then(() => { shareResult = 'resolved'; }, (e) => { shareResult = e.name; });
document.getElementById('share').onclick = () => {
  navigator.share({ title: 'عرض', text: 'خصم', url: '/offers/7' }).then(() => { shareResult = 'resolved'; }, (e) => { shareResult = e.name; });
};
</script></body></html>`;

type Posted = {
  kind: string;
  name?: string;
  type?: string;
  data?: string;
  reason?: string;
  id?: number | string;
  url?: string;
  size?: number;
  offset?: number;
  last?: boolean;
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** `asks`: the app's side asks for every chunk as the app does, one after another. */
async function portalPage(query = '', { asks = true } = {}): Promise<Page> {
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const body = url.pathname === '/frame' ? '<!doctype html><body>frame</body>' : PAGE;
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  // The app's side of the bridge: what the page posts, kept for the test to read.
  await context.addInitScript((asksForChunks) => {
    type Message = { kind: string; id: string; last?: boolean };
    const w = window as unknown as {
      __posted: unknown[];
      ReactNativeWebView: object;
      __tovanaDownloads: { next(id: string): void };
    };
    w.__posted = [];
    w.ReactNativeWebView = {
      postMessage(text: string) {
        const message = JSON.parse(text) as Message;
        w.__posted.push(message);
        const more = message.kind === 'downloadStart' || (message.kind === 'downloadChunk' && !message.last);
        if (asksForChunks && more) setTimeout(() => w.__tovanaDownloads.next(message.id));
      },
    };
    // The scripts stand in for a share the web view lacks; a desktop browser may have its own.
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  }, asks);
  await context.addInitScript(downloadScript(ORIGIN, CAP, CHUNK) + shareScript(ORIGIN, MAX_SHARE_TEXT));
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/member/cards${query}`);
  return page;
}

const posted = (page: Page) => page.evaluate(() => (window as unknown as { __posted: Posted[] }).__posted);

async function nextPosted(page: Page, count: number): Promise<Posted[]> {
  await page.waitForFunction((n) => (window as unknown as { __posted: unknown[] }).__posted.length >= n, count, { timeout: 10_000 });
  return posted(page);
}

const text = (base64?: string) => Buffer.from(base64 ?? '', 'base64').toString('utf8');

type Received = { name?: string; type?: string; bytes: Buffer; chunks: number };

/** The files the page handed over in full, as the app puts them together from their chunks. */
function received(messages: Posted[]): Received[] {
  return messages
    .filter((m) => m.kind === 'downloadStart')
    .flatMap((start) => {
      const chunks = messages.filter((m) => m.kind === 'downloadChunk' && m.id === start.id);
      if (!chunks.at(-1)?.last) return [];
      const bytes = Buffer.concat(chunks.map((m) => Buffer.from(m.data ?? '', 'base64')));
      assert.equal(bytes.length, start.size);
      chunks.reduce((offset, m) => (assert.equal(m.offset, offset), offset + Buffer.from(m.data ?? '', 'base64').length), 0);
      return [{ name: start.name, type: start.type, bytes, chunks: chunks.length }];
    });
}

async function nextReceived(page: Page, count: number): Promise<Received[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __posted: Posted[] }).__posted.filter((m) => m.kind === 'downloadChunk' && m.last).length >= n,
    count,
    { timeout: 10_000 },
  );
  return received(await posted(page));
}

describe('downloads of files the page makes', () => {
  test('blob:, data: and a[download] links, detached links and window.open hand over name, type and bytes, chunk by chunk', async () => {
    const page = await portalPage();
    try {
      await page.click('#blob-link');
      await page.click('#data-link');
      await page.click('#data-plain');
      await page.click('#detached');
      await page.click('#dispatched');
      await page.click('#opened');
      const files = await nextReceived(page, 6);
      const byName = (name: string) => files.find((m) => m.name === name);
      assert.deepEqual(
        { ...byName('فاتورة.pdf'), bytes: byName('فاتورة.pdf')?.bytes.toString() },
        { name: 'فاتورة.pdf', type: 'application/pdf', bytes: '%PDF-1.7 test', chunks: 3 },
      );
      assert.equal(byName('report.csv')?.bytes.toString(), 'a,b\n1,2\n');
      assert.equal(byName('report.csv')?.type, 'text/csv');
      // A revoked address was read at the click, before the page revoked it.
      assert.deepEqual([...(byName('card.png')?.bytes ?? [])], [137, 80, 78, 71]);
      assert.equal(byName('data.json')?.bytes.toString(), '{}');
      // Without a name the app names the file by its type.
      const unnamed = files.filter((m) => m.name === '');
      assert.deepEqual(unnamed.map((m) => [m.type, m.bytes.toString()]).sort(), [
        ['text/plain', 'hello'],
        ['text/plain', 'مرحبا'],
      ]);
      // No chunk is larger than the chunk size (base64 of CHUNK bytes).
      const chunks = (await posted(page)).filter((m) => m.kind === 'downloadChunk');
      assert.ok(chunks.every((m) => (m.data ?? '').length <= Math.ceil(CHUNK / 3) * 4));
      assert.equal(await page.evaluate(() => (window as unknown as { __opened: unknown }).__opened), null);
      // The page stayed where it was: no navigation to a blob: or data: address.
      assert.equal(new URL(page.url()).pathname, '/member/cards');
    } finally {
      await page.context().close();
    }
  });

  test('files wait as blobs: no bytes cross until the app asks, one chunk per ask; a file the page no longer holds is refused', async () => {
    const page = await portalPage('', { asks: false });
    try {
      await page.click('#many');
      const starts = await nextPosted(page, 3);
      assert.deepEqual(
        starts.map((m) => [m.kind, m.name, m.size]),
        [
          ['downloadStart', '1.txt', 6],
          ['downloadStart', '2.txt', 6],
          ['downloadStart', '3.txt', 6],
        ],
      );
      const [first, second] = starts.map((m) => String(m.id));
      // Asking again before the chunk has come sends it once.
      await page.evaluate(nextChunkScript(second) + nextChunkScript(second));
      const [, , , chunk] = await nextPosted(page, 4);
      assert.deepEqual(chunk, { kind: 'downloadChunk', id: second, offset: 0, data: Buffer.from('file ').toString('base64'), last: false });
      await page.evaluate(nextChunkScript(second));
      const [, , , , end] = await nextPosted(page, 5);
      assert.deepEqual({ ...end, data: text(end.data) }, { kind: 'downloadChunk', id: second, offset: 5, data: '2', last: true });
      // A finished file, a dropped one and one of another document are gone from the page: asking
      // for them is refused at once, and no bytes come.
      await page.evaluate(dropDownloadScript(first));
      await page.evaluate(nextChunkScript(first) + nextChunkScript(second) + nextChunkScript('other-1'));
      // The third file's chunk, asked for last, comes after anything the others could have sent.
      await page.evaluate(nextChunkScript(String(starts[2].id)));
      const after = (await nextPosted(page, 9)).slice(5);
      assert.deepEqual(
        after.map((m) => [m.kind, m.id]),
        [
          ['downloadRefused', first],
          ['downloadRefused', second],
          ['downloadRefused', 'other-1'],
          ['downloadChunk', starts[2].id],
        ],
      );
    } finally {
      await page.context().close();
    }
  });

  test('a file past the cap is refused by name; a link the page handles itself is left to it', async () => {
    const page = await portalPage();
    try {
      await page.click('#prevented');
      await page.click('#big');
      // The prevented link was clicked first: had it posted, its small file would come first.
      assert.deepEqual(await nextPosted(page, 1), [{ kind: 'downloadRefused', name: 'big.zip', reason: 'tooLarge' }]);
    } finally {
      await page.context().close();
    }
  });

  test("a blob of the page's own that it navigated to, handed back by the app, is read as a download; nothing else is", async () => {
    const page = await portalPage();
    try {
      await page.evaluate(fileNavigationScript('data:text/plain,from-a-frame'));
      await page.evaluate(fileNavigationScript('blob:https://ads.example/0d1c'));
      const href = await page.evaluate(() => (document.getElementById('blob-link') as HTMLAnchorElement).href);
      await page.evaluate(fileNavigationScript(href));
      const [file] = await nextReceived(page, 1);
      assert.deepEqual({ ...file, bytes: file.bytes.toString() }, { name: '', type: 'application/pdf', bytes: '%PDF-1.7 test', chunks: 3 });
      assert.equal((await posted(page)).filter((m) => m.kind === 'downloadStart').length, 1);
    } finally {
      await page.context().close();
    }
  });
});

describe('navigator.share', () => {
  test("a tap posts title, text and the resolved address; the promise resolves on the app's answer", async () => {
    const page = await portalPage();
    try {
      await page.click('#share');
      const [request] = await nextPosted(page, 1);
      assert.deepEqual(request, { kind: 'share', id: 1, title: 'عرض', text: 'خصم', url: `${ORIGIN}/offers/7` });
      assert.equal(await page.evaluate(() => (window as unknown as { shareResult: unknown }).shareResult), null);
      await page.evaluate(shareAnswerScript(1, null));
      await page.waitForFunction(() => (window as unknown as { shareResult: unknown }).shareResult === 'resolved');
      // The sheet could not open: the page hears AbortError, as from a browser with no targets.
      await page.click('#share');
      await nextPosted(page, 2);
      await page.evaluate(shareAnswerScript(2, 'AbortError'));
      await page.waitForFunction(() => (window as unknown as { shareResult: unknown }).shareResult === 'AbortError');
      // An answer for a request that is not waiting changes nothing.
      await page.evaluate(shareAnswerScript(2, null));
      assert.equal(await page.evaluate(() => (window as unknown as { shareResult: unknown }).shareResult), 'AbortError');
    } finally {
      await page.context().close();
    }
  });

  test('data it cannot share is refused as a browser refuses it, and canShare says so beforehand', async () => {
    const page = await portalPage();
    try {
      const outcomes = await page.evaluate(async () => {
        const cases: [string, unknown][] = [
          ['nothing', {}],
          ['no object', undefined],
          ['a javascript: address', { url: 'javascript:alert(1)' }],
          ['a bad address', { url: 'http://[bad' }],
          ['files', { files: [new File(['x'], 'a.txt')], text: 'x' }],
        ];
        const results: Record<string, [string, boolean]> = {};
        for (const [name, data] of cases) {
          const error = await navigator.share(data as ShareData).then(
            () => 'resolved',
            (e: Error) => e.name,
          );
          results[name] = [error, navigator.canShare(data as ShareData)];
        }
        return results;
      });
      assert.deepEqual(outcomes, {
        nothing: ['TypeError', false],
        'no object': ['TypeError', false],
        'a javascript: address': ['TypeError', false],
        'a bad address': ['TypeError', false],
        files: ['NotAllowedError', false],
      });
      assert.equal(await page.evaluate(() => navigator.canShare({ title: 'عرض', url: '/o/1' })), true);
      assert.deepEqual(await posted(page), []);
    } finally {
      await page.context().close();
    }
  });

  test('too much text, or a field that throws as it is read, rejects the promise; the next share still works', async () => {
    const page = await portalPage();
    try {
      const outcomes = await page.evaluate(async (max) => {
        const cases: [string, () => unknown][] = [
          ['a long text', () => ({ text: 'x'.repeat(max + 1) })],
          ['a long title', () => ({ title: 'x'.repeat(max + 1), text: 'x' })],
          ['a long address', () => ({ url: `/${'x'.repeat(max)}` })],
          [
            'a throwing getter',
            () => ({
              get text(): string {
                throw new RangeError('getter');
              },
            }),
          ],
          [
            'a throwing toString',
            () => ({
              title: {
                toString: () => {
                  throw new SyntaxError('toString');
                },
              },
            }),
          ],
          [
            'a throwing address',
            () => ({
              url: {
                toString: () => {
                  throw new URIError('url');
                },
              },
            }),
          ],
          [
            'throwing files',
            () => ({
              text: 'x',
              get files(): File[] {
                throw new EvalError('files');
              },
            }),
          ],
        ];
        const results: Record<string, string> = {};
        for (const [name, data] of cases) {
          let promise: Promise<void>;
          try {
            promise = navigator.share(data() as ShareData);
          } catch (e) {
            results[name] = `threw ${(e as Error).name}`;
            continue;
          }
          results[name] = await promise.then(
            () => 'resolved',
            (e: Error) => `${e.name}${e instanceof DOMException ? '' : `: ${e.message}`}`,
          );
        }
        return results;
      }, MAX_SHARE_TEXT);
      assert.deepEqual(outcomes, {
        'a long text': 'DataError',
        'a long title': 'DataError',
        'a long address': 'DataError',
        'a throwing getter': 'RangeError: getter',
        'a throwing toString': 'SyntaxError: toString',
        'a throwing address': 'URIError: url',
        'throwing files': 'EvalError: files',
      });
      assert.deepEqual(await posted(page), []);
      // Nothing was left waiting: a tap's share goes to the app.
      await page.click('#share');
      assert.equal((await nextPosted(page, 1))[0].kind, 'share');
    } finally {
      await page.context().close();
    }
  });

  test('a share without a tap is not allowed, as in a browser', async () => {
    const page = await portalPage('?untapped');
    try {
      await page.waitForFunction(() => (window as unknown as { shareResult: unknown }).shareResult !== null);
      assert.equal(await page.evaluate(() => (window as unknown as { shareResult: unknown }).shareResult), 'NotAllowedError');
      assert.deepEqual(await posted(page), []);
    } finally {
      await page.context().close();
    }
  });

  test("only the service origin's top document gets the scripts", async () => {
    const page = await portalPage();
    try {
      const frames = await Promise.all(
        ['same', 'other'].map((id) =>
          page
            .frameLocator(`#${id}`)
            .locator('body')
            .evaluate(() => ({
              share: typeof navigator.share,
              downloads: '__tovanaDownloads' in window,
            })),
        ),
      );
      assert.deepEqual(frames, [
        { share: 'undefined', downloads: false },
        { share: 'undefined', downloads: false },
      ]);
      await page.goto(`${OTHER}/member/cards`);
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    } finally {
      await page.context().close();
    }
  });
});
