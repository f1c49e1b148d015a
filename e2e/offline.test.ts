// The portal without a network: the last copy of a kept page (a bar page, or one that asks to be
// kept, as the member's card) shown read-only under its banner, with its pictures inlined; the
// live page back once the network is; nothing kept of other sites, and nothing after sign-out.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  AFTER_SPLASH,
  eventually,
  ORIGIN,
  phoneFor,
  portalFrame,
  PORT,
  screenshot,
  signedInStorage,
  useBackendAndBrowser,
  waitForPortal,
  waitForPortalPath,
} from './support.ts';

const BANNER = 'غير متصل — نسخة محفوظة بتاريخ';

/** The addresses of the kept pages, as the preview keeps them (the tab's session storage, which the sign-out's own clearing of local storage leaves alone). */
async function keptPages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const index = sessionStorage.getItem('offline/index.json');
    return index ? (JSON.parse(index) as { pages: { url: string }[] }).pages.map((p) => p.url) : [];
  });
}

async function waitForKept(page: Page, path: string): Promise<void> {
  await eventually(async () => assert.ok((await keptPages(page)).includes(`${ORIGIN}${path}`), `${path} kept`), AFTER_SPLASH);
}

const tab = (page: Page, label: string) => page.getByTestId('role-nav-bar').getByRole('tab', { name: label, exact: true });
const copyFrame = (page: Page) => page.frameLocator('[data-testid="offline-frame"]');

describe('offline copies', () => {
  const env = useBackendAndBrowser();

  async function openMember(t: TestContext): Promise<Page> {
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);
    await waitForPortal(page);
    await waitForPortalPath(page, '/member');
    return page;
  }

  test('the card is kept, shown offline under its banner with its pictures, and the live page returns online', async (t) => {
    const page = await openMember(t);
    await waitForKept(page, '/member');
    await portalFrame(page).locator('#card-link').click();
    await waitForPortalPath(page, '/member/card');
    await waitForKept(page, '/member/card');
    await tab(page, 'الوصفات').click();
    await waitForPortalPath(page, '/member/prescriptions');

    await page.context().setOffline(true);
    await tab(page, 'الرئيسية').click();
    await page.getByTestId('offline-copy').waitFor({ timeout: AFTER_SPLASH });
    // The banner's icon is a glyph of its own before the text.
    assert.match(
      (await page.getByTestId('offline-banner').textContent()) ?? '',
      new RegExp(`${BANNER} \\d+ \\S+ ${new Date().getFullYear()}`),
    );
    const photo = copyFrame(page).locator('#home-photo');
    await eventually(async () => {
      const shown = await photo.evaluate((img: HTMLImageElement) => ({
        data: img.src.startsWith('data:image/svg+xml'),
        drawn: img.complete && img.naturalWidth > 0,
      }));
      assert.deepEqual(shown, { data: true, drawn: true });
    });
    // A link to another kept page opens its copy; the card's code is there, inlined.
    await copyFrame(page).locator('#card-link').click();
    const code = copyFrame(page).locator('#card-code');
    await code.waitFor();
    assert.ok(await code.evaluate((img: HTMLImageElement) => img.src.startsWith('data:') && img.naturalWidth > 0));
    assert.equal(await copyFrame(page).locator('script').count(), 0, 'no scripts in a copy');
    await screenshot(t, page, 'offline-card-copy');

    await page.context().setOffline(false);
    await page.getByTestId('offline-copy').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
    await waitForPortalPath(page, '/member');
  });

  test('without a copy the error screen stays and lists the kept pages', async (t) => {
    const page = await openMember(t);
    await waitForKept(page, '/member');
    await page.context().setOffline(true);
    await tab(page, 'الدعم').click();
    await page.getByTestId('portal-load-error').waitFor({ timeout: AFTER_SPLASH });
    await page.getByTestId('load-error-saved-pages').click();
    await page.getByTestId('saved-page').first().click();
    await page.getByTestId('offline-copy').waitFor();
    await copyFrame(page).locator('body[data-path="/member"]').waitFor({ state: 'attached' });
  });

  test("another site's page is never kept, even one that asks to be", async (t) => {
    const page = await openMember(t);
    const other = `http://localhost:${PORT}`;
    await page.context().route(`${other}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><head><meta name="app-offline" content="keep"></head><body data-path="/other">x</body></html>',
      }),
    );
    await waitForKept(page, '/member');
    await portalFrame(page)
      .locator('body')
      .evaluate((_b, url) => (location.href = url), `${other}/member/card`);
    await portalFrame(page).locator('body[data-path="/other"]').waitFor({ state: 'attached' });
    // A page kept after it: whatever the other site's page could have posted came before.
    await tab(page, 'الوصفات').click();
    await waitForKept(page, '/member/prescriptions');
    assert.ok((await keptPages(page)).every((url) => url.startsWith(`${ORIGIN}/`)));
  });

  test('signing out leaves no copy behind', async (t) => {
    const page = await openMember(t);
    await waitForKept(page, '/member');
    await portalFrame(page).locator('#logout-link').click();
    await page.getByText('مرحباً بك', { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    assert.deepEqual(await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('offline/'))), []);
  });
});
