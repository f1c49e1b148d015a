// The portal's injected page scripts (downloads of files a page makes, navigator.share) in
// Chromium, on a static page served by the test itself: what the page posts to the app and
// what its promises do. The app's side of each message is tested in Jest.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { downloadScript, fileNavigationScript } from '../src/screens/portal/page/downloadScript.ts';
import { shareAnswerScript, shareScript } from '../src/screens/portal/page/shareScript.ts';
import { launchBrowser, ORIGIN, PORT } from './support.ts';

const OTHER = `http://localhost:${PORT}`;
const CAP = 64 * 1024;

const PAGE = `<!doctype html><html lang="ar" dir="rtl"><body>
<a id="blob-link" download="فاتورة.pdf">فاتورة</a>
<a id="data-link" href="data:text/csv;base64,${Buffer.from('a,b\n1,2\n').toString('base64')}" download="report.csv">تقرير</a>
<a id="data-plain" href="data:text/plain,hello">نص</a>
<a id="prevented" download="x.txt">ممنوع</a>
<button id="detached">بطاقة</button><button id="dispatched">بطاقة ٢</button><button id="opened">نافذة</button>
<button id="big">كبير</button><button id="share">مشاركة</button>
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
window.shareResult = null;
// A share the page starts by itself as it loads, without any tap.
if (location.search === '?untapped') navigator.share({ text: 'x' }).then(() => { shareResult = 'resolved'; }, (e) => { shareResult = e.name; });
document.getElementById('share').onclick = () => {
  navigator.share({ title: 'عرض', text: 'خصم', url: '/offers/7' }).then(() => { shareResult = 'resolved'; }, (e) => { shareResult = e.name; });
};
</script></body></html>`;

type Posted = { kind: string; name?: string; type?: string; data?: string; reason?: string; id?: number; url?: string };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function portalPage(query = ''): Promise<Page> {
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const body = url.pathname === '/frame' ? '<!doctype html><body>frame</body>' : PAGE;
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  // The app's side of the bridge: what the page posts, kept for the test to read.
  await context.addInitScript(() => {
    const w = window as unknown as { __posted: unknown[]; ReactNativeWebView: object };
    w.__posted = [];
    w.ReactNativeWebView = { postMessage: (m: string) => w.__posted.push(JSON.parse(m)) };
    // The scripts stand in for a share the web view lacks; a desktop browser may have its own.
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  await context.addInitScript(downloadScript(ORIGIN, CAP) + shareScript(ORIGIN));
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

describe('downloads of files the page makes', () => {
  test('blob:, data: and a[download] links, detached links and window.open post name, type and bytes', async () => {
    const page = await portalPage();
    try {
      await page.click('#blob-link');
      await page.click('#data-link');
      await page.click('#data-plain');
      await page.click('#detached');
      await page.click('#dispatched');
      await page.click('#opened');
      const messages = await nextPosted(page, 6);
      const byName = (name: string) => messages.find((m) => m.name === name);
      assert.deepEqual(
        { ...byName('فاتورة.pdf'), data: text(byName('فاتورة.pdf')?.data) },
        {
          kind: 'download',
          name: 'فاتورة.pdf',
          type: 'application/pdf',
          data: '%PDF-1.7 test',
        },
      );
      assert.equal(text(byName('report.csv')?.data), 'a,b\n1,2\n');
      assert.equal(byName('report.csv')?.type, 'text/csv');
      // A revoked address was read at the click, before the page revoked it.
      assert.deepEqual([...Buffer.from(byName('card.png')?.data ?? '', 'base64')], [137, 80, 78, 71]);
      assert.equal(text(byName('data.json')?.data), '{}');
      // Without a name the app names the file by its type.
      const unnamed = messages.filter((m) => m.name === '');
      assert.deepEqual(unnamed.map((m) => [m.type, text(m.data)]).sort(), [
        ['text/plain', 'hello'],
        ['text/plain', 'مرحبا'],
      ]);
      assert.equal(await page.evaluate(() => (window as unknown as { __opened: unknown }).__opened), null);
      // The page stayed where it was: no navigation to a blob: or data: address.
      assert.equal(new URL(page.url()).pathname, '/member/cards');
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

  test('a file the page navigated to, handed back by the app, is read as a download', async () => {
    const page = await portalPage();
    try {
      const href = await page.evaluate(() => (document.getElementById('blob-link') as HTMLAnchorElement).href);
      await page.evaluate(fileNavigationScript(href));
      const [message] = await nextPosted(page, 1);
      assert.deepEqual(
        { ...message, data: text(message.data) },
        { kind: 'download', name: '', type: 'application/pdf', data: '%PDF-1.7 test' },
      );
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
