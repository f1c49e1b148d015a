// Shared pieces of the browser tests: the dev backend, Debian's Chromium, a phone-sized page.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser, type FrameLocator, type Locator, type Page } from 'playwright-core';

import { userRecord } from '../devserver/data.ts';
import { startDevServer, type DevServer } from '../devserver/server.ts';

/**
 * e2e/run.mjs gives each flow running side by side its own loopback address; the preview takes its
 * service origin from the page, so one build serves them all.
 */
export const HOST = process.env.E2E_HOST ?? '127.0.0.1';

/**
 * A port free at `host` now, as the system hands out for port 0. Asked in a child process because
 * the flows' module constants need it before anything can be awaited.
 */
function freePort(host: string): number {
  const ask =
    "const s = require('node:net').createServer();" +
    's.listen(0, process.argv[1], () => { process.stdout.write(String(s.address().port)); s.close(); });';
  return Number(execFileSync(process.execPath, ['-e', ask, host], { encoding: 'utf8' }));
}

/** `E2E_PORT` when set; otherwise a free one, so another program on the machine's usual ports is no matter. */
export const PORT = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : freePort(HOST);
export const ORIGIN = `http://${HOST}:${PORT}`;
export const APP_URL = `${ORIGIN}/app/`;
export const ARTIFACTS = join(import.meta.dirname, 'artifacts');
// The build e2e/run.mjs makes; a file run on its own (node --test e2e/x.test.ts) finds it too.
const WEB_ROOT = process.env.E2E_WEB_ROOT ?? join(import.meta.dirname, '..', '.tmp', 'e2e-web');

/** Password of the dev backend's demo accounts. */
export const DEMO_PASSWORD = 'tovana123';

/**
 * The splash holds for 3000 ms after the config answer, then fades for 500 ms: the login screen
 * or the portal shows about 3.5 s after the page loads. This leaves room for a slow machine.
 */
export const AFTER_SPLASH = 15_000;

/** Palette colours as the browser reports computed colours. */
export const colours = {
  brandTeal: 'rgb(14, 165, 164)',
  /** The brand's tone 40: teal text and fills under white text. */
  brandTeal40: 'rgb(0, 106, 105)',
  darkTeal: 'rgb(15, 118, 110)',
  teal800: 'rgb(17, 94, 89)',
  errorRed: 'rgb(239, 68, 68)',
  /** The error red's tone 40: error texts. */
  errorRed40: 'rgb(185, 26, 36)',
} as const;

/** Set while e2e/run.mjs only collects the flows' names: nothing starts, so no flow's body runs. */
export function refuseWhileListing(): void {
  if (process.env.E2E_LIST === '1') throw new Error('listing the flows only');
}

export function startBackend(): Promise<DevServer> {
  refuseWhileListing();
  return startDevServer({ port: PORT, host: HOST, webRoot: WEB_ROOT, password: DEMO_PASSWORD });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function launchBrowser(): Promise<Browser> {
  refuseWhileListing();
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/**
 * A fresh phone-sized page with its own storage (a new user), unless `storage` seeds it; `scale`
 * is the device pixel ratio (2 for pictures sharp enough to judge Arabic marks by).
 */
export async function phonePage(
  browser: Browser,
  storage?: Record<string, string>,
  scale = 1,
  // A tablet or an unfolded foldable instead of the phone.
  large?: { width: number; height: number },
): Promise<Page> {
  const context = await browser.newContext({
    viewport: large ?? { width: 412, height: 915 },
    deviceScaleFactor: scale,
    isMobile: large === undefined,
    hasTouch: true,
    locale: 'ar-EG',
  });
  // The map's tiles and anything else off the dev backend: the tests never leave this machine.
  await context.route(
    (url) => url.origin !== ORIGIN,
    (route) => route.abort(),
  );
  if (storage) {
    await context.addInitScript((entries) => {
      // Once per tab, in the app's own document: the script runs in every frame and at every
      // reload, and the app empties local and session storage at sign-out. The tab's name outlives
      // both; the browser's own error pages have no storage and are skipped.
      try {
        if (window !== window.top || window.name === '__seeded') return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        window.name = '__seeded';
      } catch {
        // Not a page of the app.
      }
    }, storage);
  }
  return context.newPage();
}

/**
 * A phone page for one test: closed when the test ends, and the test fails if the app threw an
 * uncaught error on it meanwhile.
 */
export async function phoneFor(
  t: TestContext,
  browser: Browser,
  storage?: Record<string, string>,
  large?: { width: number; height: number },
): Promise<Page> {
  const page = await phonePage(browser, storage, 1, large);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  t.after(async () => {
    await page.context().close();
    if (errors.length > 0) throw new Error(`The app threw:\n${errors.join('\n')}`);
  });
  return page;
}

// Required, not imported: Node takes the app's typeless module for CommonJS and would warn on an import.
export const { TOKEN_KEY, USER_KEY } = createRequire(import.meta.url)(
  '../src/services/sessionKeys.ts',
) as typeof import('../src/services/sessionKeys.ts');

/**
 * What the app keeps after a sign-in (on the web both the token and the user record live in
 * localStorage), for a user who comes back signed in.
 */
export function signedInStorage(server: DevServer, email: string): Record<string, string> {
  const account = server.state.findAccount(email);
  if (!account) throw new Error(`No account ${email}`);
  return { [TOKEN_KEY]: server.state.issueToken(email), [USER_KEY]: JSON.stringify(userRecord(account)) };
}

/** The sign-in the app holds on `page`: its token and user record, null where absent. */
export function storedSession(page: Page): Promise<{ token: string | null; user: string | null }> {
  return page.evaluate(
    ([tokenKey, userKey]) => ({ token: localStorage.getItem(tokenKey), user: localStorage.getItem(userKey) }),
    [TOKEN_KEY, USER_KEY],
  );
}

/** Opens the app and waits for the login screen after the splash. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(APP_URL);
  // The login screen is drawn beneath the splash from the start: it is there once the splash has gone.
  await page.getByText('مرحباً بك', { exact: true }).waitFor({ timeout: AFTER_SPLASH });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
}

/**
 * Waits for a returning user's portal to be shown: its bar is drawn (beneath the splash, which
 * covers the portal while it signs in) and the splash has faded away.
 */
export async function waitForPortal(page: Page): Promise<void> {
  await page.getByTestId('role-nav-bar').waitFor({ state: 'attached', timeout: AFTER_SPLASH });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
}

/**
 * Opens the app as a user who comes back signed in as `email` and waits for the portal; `before`
 * runs on the page before it loads (routes, clocks). Gives the page and the token it holds.
 */
export async function openSignedIn(
  t: TestContext,
  env: { server: DevServer; browser: Browser },
  email: string,
  before?: (page: Page) => Promise<void>,
): Promise<{ page: Page; token: string }> {
  const storage = signedInStorage(env.server, email);
  const page = await phoneFor(t, env.browser, storage);
  await before?.(page);
  await page.goto(APP_URL);
  await waitForPortal(page);
  return { page, token: storage[TOKEN_KEY] };
}

/** Opens the registration form from the login screen, once its country and category lists have arrived. */
export async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  const lists = ['countries', 'categories'].map((call) => page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${call}`));
  await page.getByText('سجّل الآن', { exact: true }).click();
  await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
  await Promise.all(lists);
}

/** The bottom bar's entry named `label`. */
export function tab(page: Page, label: string): Locator {
  return page.getByTestId('role-nav-bar').getByRole('tab', { name: label, exact: true });
}

/** How many automatic sign-ins the portal has made at `server` so far. */
export function autoLogins(server: DevServer): number {
  return server.state.requests.filter((r) => r.path === '/api/autoLogin').length;
}

/** Fills the login form and presses sign-in. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** The portal's frame on the web build. */
export function portalFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="portal-frame"]');
}

/** The path of the page shown in the portal's frame, and its role attribute, once a page is there. */
export async function portalPage(page: Page): Promise<{ path: string; role: string | null; title: string }> {
  const body = portalFrame(page).locator('body[data-page]');
  await body.waitFor({ state: 'attached', timeout: AFTER_SPLASH });
  return body.evaluate((b) => ({
    path: b.dataset.path ?? '',
    role: b.dataset.role ?? null,
    title: b.querySelector('.page-title')?.textContent ?? '',
  }));
}

/** Waits until the portal's frame shows the page at `path` (with its chrome already hidden). */
export async function waitForPortalPath(page: Page, path: string): Promise<void> {
  await portalFrame(page).locator(`body[data-path="${path}"]`).waitFor({ state: 'attached', timeout: AFTER_SPLASH });
}

/**
 * Retries `check` until it stops throwing or `timeout` ms have passed, for conditions that no
 * locator can wait on (backend state, computed styles that settle after an animation).
 */
export async function eventually<T>(check: () => T | Promise<T>, timeout = 5000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await sleep(50);
    }
  }
}

/** Saves a screenshot under e2e/artifacts/ and names it in the test report. */
export async function screenshot(t: TestContext, page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  t.diagnostic(`screenshot: ${path}`);
}

/** Starts the dev backend and Chromium before a file's tests and stops both after them. */
export function useBackendAndBrowser(): { server: DevServer; browser: Browser } {
  const env = {} as { server: DevServer; browser: Browser };
  before(async () => {
    env.server = await startBackend();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}
