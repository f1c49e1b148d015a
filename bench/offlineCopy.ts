// Main-thread cost of one offline copy, in Chromium: the dev backend's member card, and a large
// page (300 KB of HTML, 20 same-origin pictures). From a trace of the renderer's main thread
// while the copy script runs: the sum of its tasks and the longest one (the page may not be
// held more than 50 ms at a time), without and with Chrome's 4x CPU slow-down (a mid phone).
// Run: node bench/offlineCopy.ts (prints JSON).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, ORIGIN, startBackend } from '../e2e/support.ts';
import { copyScript } from '../src/screens/portal/offline/copyScript.ts';
import { MAX_COPY_CHARS } from '../src/screens/portal/page/limits.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LOGO = readFileSync(join(import.meta.dirname, '..', 'assets/images/logo.png'));

/** 300 KB of portal-like markup and 20 pictures of the page's own origin. */
function largePage(): string {
  const pictures = Array.from({ length: 20 }, (_, i) => `<img src="/bench/picture-${i}.png" alt="صورة ${i}" width="96">`).join('');
  const row = (i: number) =>
    `<li class="row"><a href="/member/prescriptions?id=${i}">وصفة رقم ${i}</a><span>دواء ومقدار وتعليمات الاستعمال مرتين يوميا</span></li>`;
  let rows = '';
  for (let i = 0; Buffer.byteLength(rows) < 290_000; i += 1) rows += row(i);
  const css = Array.from({ length: 200 }, (_, i) => `.c${i}{margin:${i % 8}px;color:#0F172A}`).join('');
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>${css}</style></head><body><main>${pictures}<ul>${rows}</ul></main><script>var x=1;</script></body></html>`;
}

type Task = { name: string; ph: string; dur?: number; ts: number; tid: number; pid: number; args?: { data?: { frame?: string } } };

async function measure(browser: Browser, page: Page, slowdown: number, script: string): Promise<{ totalMs: number; longestMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(() => {
    (window as unknown as { __posted: number }).__posted = 0;
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (m: string) => {
        if (JSON.parse(m).kind === 'offlineCopy') (window as unknown as { __posted: number }).__posted++;
      },
    };
  });
  // Playwright's own helper script compiles at its first use in a page: not the copy's cost.
  await page.addScriptTag({ content: 'void 0' });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  // As the web view runs an injected script: one task of its own, not through a test harness.
  await page.addScriptTag({ content: script });
  await page.waitForFunction(() => (window as unknown as { __posted: number }).__posted > 0, null, { timeout: 60_000 });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Task[] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const main = trace.traceEvents.find(
    (e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain',
  );
  const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid);
  const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
  if (process.env.BENCH_DETAIL) {
    const longest = tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    const inside = trace.traceEvents.filter(
      (e) => e.tid === longest.tid && e.ts >= longest.ts && e.ts < longest.ts + (longest.dur ?? 0) && e.ph === 'X' && (e.dur ?? 0) > 2000,
    );
    console.error(inside.map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`).join(' | '));
  }
  return { totalMs: durations.reduce((a, b) => a + b, 0), longestMs: Math.max(0, ...durations) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const COPY = copyScript(ORIGIN, true, MAX_COPY_CHARS);
/** The harness alone: a script that posts at once, for what injecting and tracing cost by themselves. */
const NOTHING = `window.ReactNativeWebView.postMessage('{"kind":"offlineCopy"}');`;

async function bench(browser: Browser, open: (page: Page) => Promise<void>, slowdown: number, script = COPY) {
  const runs: { totalMs: number; longestMs: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await open(page);
    runs.push(await measure(browser, page, slowdown, script));
    await context.close();
  }
  return { totalMs: +median(runs.map((r) => r.totalMs)).toFixed(1), longestMs: +median(runs.map((r) => r.longestMs)).toFixed(1) };
}

const server = await startBackend();
const browser = await launchBrowser();
try {
  const email = 'member@tovana.test';
  const openCard = async (page: Page) => {
    // The portal's session, as the app's automatic sign-in sets it.
    await page.goto(`${ORIGIN}/api/autoLogin?token=${server.state.issueToken(email)}`);
    await page.goto(`${ORIGIN}/member/card`);
    await page.waitForLoadState('load');
  };
  const large = largePage();
  const openLarge = async (page: Page) => {
    await page.route(`${ORIGIN}/bench/**`, (route) =>
      route.request().url().endsWith('.png')
        ? route.fulfill({ contentType: 'image/png', body: LOGO })
        : route.fulfill({ contentType: 'text/html; charset=utf-8', body: large }),
    );
    await page.goto(`${ORIGIN}/bench/large`);
    await page.waitForLoadState('load');
  };
  const result = {
    runs: RUNS,
    largeHtmlBytes: Buffer.byteLength(large),
    harness: await bench(browser, openCard, 1, NOTHING),
    harnessSlow4x: await bench(browser, openCard, 4, NOTHING),
    card: await bench(browser, openCard, 1),
    cardSlow4x: await bench(browser, openCard, 4),
    large: await bench(browser, openLarge, 1),
    largeSlow4x: await bench(browser, openLarge, 4),
  };
  console.log(JSON.stringify(result, null, 2));
} finally {
  await browser.close();
  await server.close();
}
