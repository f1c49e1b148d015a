// Start-up timings of the web preview in Chromium at phone size, against the dev backend on
// 127.0.0.1: medians of several runs. The preview build must exist (npm run test:e2e makes it).
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, phonePage, startBackend, APP_URL, TOKEN_KEY, USER_KEY } from '../e2e/support.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// Runs in every frame before its scripts: notes when the first matching element appears and is
// painted (the next animation frame), in the page's own clock and as wall time.
function markerScript() {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  const watch: [string, string][] = [
    ['splash', '[data-testid="splash"]'],
    ['loginInput', 'input[aria-label="البريد الإلكتروني"]'],
  ];
  let splashSeen = false;
  const check = () => {
    for (const [name, selector] of watch) {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = -1;
        requestAnimationFrame(() => (marks[name] = performance.timeOrigin + performance.now()));
      }
    }
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) splashSeen = true;
    else if (splashSeen && marks.splashGone === undefined) marks.splashGone = performance.timeOrigin + performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && marks.fcp === undefined) marks.fcp = performance.timeOrigin + entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  marks.navigationStart = performance.timeOrigin;
}

async function marks(page: Page, name: string, timeout = 30_000): Promise<Record<string, number>> {
  await page.waitForFunction((n) => ((window as unknown as { __marks?: Record<string, number> }).__marks?.[n] ?? -1) > 0, name, {
    timeout,
  });
  return page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function newUser(browser: Browser) {
  const page = await phonePage(browser);
  await page.addInitScript(markerScript);
  await page.goto(APP_URL);
  const splash = await marks(page, 'splash');
  // The login screen is drawn beneath the splash from the start: it shows once the splash is gone.
  const login = await marks(page, 'splashGone');
  await page.context().close();
  return { splash: splash.splash - splash.navigationStart, login: login.splashGone - login.navigationStart };
}

async function returningUser(browser: Browser, token: string) {
  const user = JSON.stringify({ id: 1, name: 'عضو تجريبي', email: 'member@tovana.test', role: 'member' });
  const page = await phonePage(browser, { [TOKEN_KEY]: token, [USER_KEY]: user });
  await page.addInitScript(markerScript);
  await page.goto(APP_URL);
  const main = await marks(page, 'splashGone');
  const portal = page.frames().find((f) => f !== page.mainFrame());
  if (!portal) throw new Error('the portal frame did not appear');
  await portal.waitForFunction(() => ((window as unknown as { __marks?: Record<string, number> }).__marks?.fcp ?? 0) > 0, null, {
    timeout: 30_000,
  });
  const fcp = await portal.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks.fcp);
  await page.context().close();
  // Below 0: the portal had painted its page before the splash was gone.
  return { portalAfterSplash: fcp - main.splashGone, portalFromStart: fcp - main.navigationStart };
}

export async function measureBrowser() {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const fresh = [];
    const returning = [];
    for (let i = 0; i < RUNS; i++) fresh.push(await newUser(browser));
    for (let i = 0; i < RUNS; i++) returning.push(await returningUser(browser, backend.state.issueToken('member@tovana.test')));
    return {
      runs: RUNS,
      splashFirstPaint: median(fresh.map((r) => r.splash)),
      loginFirstInput: median(fresh.map((r) => r.login)),
      portalFirstPaintAfterSplash: median(returning.map((r) => r.portalAfterSplash)),
      portalFirstPaintFromStart: median(returning.map((r) => r.portalFromStart)),
    };
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await measureBrowser(), null, 2));
}
