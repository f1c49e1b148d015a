// The portal page's JavaScript heap while it hands one 25 MiB file it made to the app, measured in
// Chromium with the page's download script and a stand-in for the app's side that asks for every
// chunk at once, as the app does. Peak: the largest heap seen (CDP's Runtime.getHeapUsage, polled,
// and the page's own precise figure at each message it posts, when what it posts is still alive),
// less the heap before the click. `node bench/downloadHeap.ts [script module]`: another module
// exporting `downloadScript` measures another version of the script.
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { MAX_DOWNLOAD_BYTES, DOWNLOAD_CHUNK_BYTES } from '../src/screens/portal/page/limits.ts';

const ORIGIN = 'https://portal.example';
const SIZE = 25 * 1024 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const modulePath = process.argv[2] ?? new URL('../src/screens/portal/page/downloadScript.ts', import.meta.url).pathname;
const { downloadScript } = (await import(pathToFileURL(modulePath).href)) as {
  downloadScript: (origin: string, max: number, chunk: number) => string;
};

// The app's side: keeps no text it is handed, notes the page's heap as each message arrives, and
// asks for the next chunk as the app does.
function appStandIn() {
  const w = window as unknown as {
    __heap: number[];
    __done: boolean;
    __received: number;
    ReactNativeWebView: object;
    __tovanaDownloads?: { next(id: string): void };
  };
  w.__heap = [];
  w.__done = false;
  w.__received = 0;
  const memory = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  w.ReactNativeWebView = {
    postMessage(text: string) {
      w.__heap.push(memory());
      w.__received += text.length;
      const head = text.slice(0, 200);
      const kind = /"kind":"(\w+)"/.exec(head)?.[1];
      const id = /"id":"([\w-]+)"/.exec(head)?.[1] ?? '';
      if (kind === 'download' || kind === 'downloadRefused') w.__done = true;
      else if (kind === 'downloadStart' || (kind === 'downloadChunk' && text.endsWith('"last":false}')))
        setTimeout(() => w.__tovanaDownloads?.next(id));
      else if (kind === 'downloadChunk') w.__done = true;
    },
  };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
});
const peaks: number[] = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext();
    await context.route('**/*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body><a id="file" download="big.bin">f</a></body>' }),
    );
    await context.addInitScript(appStandIn);
    await context.addInitScript(downloadScript(ORIGIN, MAX_DOWNLOAD_BYTES, DOWNLOAD_CHUNK_BYTES));
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/member`);
    const cdp = await context.newCDPSession(page);
    // The file exists before the measure begins, as a blob (outside the JavaScript heap).
    await page.evaluate((size) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i += 4096) bytes[i] = i % 251;
      (document.getElementById('file') as HTMLAnchorElement).href = URL.createObjectURL(new Blob([bytes]));
    }, SIZE);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let polled = before;
    let polling = true;
    const poll = (async () => {
      while (polling) polled = Math.max(polled, (await cdp.send('Runtime.getHeapUsage')).usedSize);
    })();
    await page.click('#file');
    await page.waitForFunction(() => (window as unknown as { __done: boolean }).__done, undefined, { timeout: 120_000, polling: 50 });
    polling = false;
    await poll;
    const { heap, received } = await page.evaluate(() => {
      const w = window as unknown as { __heap: number[]; __received: number };
      return { heap: w.__heap, received: w.__received };
    });
    if (received < SIZE) throw new Error(`only ${received} characters crossed`);
    peaks.push(Math.max(polled, ...heap) - before);
    await context.close();
  }
} finally {
  await browser.close();
}
peaks.sort((a, b) => a - b);
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
console.log(
  `peak page heap above the start, one ${mib(SIZE)} download: median ${mib(peaks[Math.floor(peaks.length / 2)])} (${peaks.map(mib).join(', ')})`,
);
