// The portal when things go wrong: a revoked token, a sign-in page that fails or hangs, a page
// that answers 500, the device going offline; and the logout and link rules on a page of links.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AFTER_SPLASH,
  APP_URL,
  eventually,
  phoneFor,
  portalFrame,
  portalPage,
  screenshot,
  signedInStorage,
  useBackendAndBrowser,
  waitForPortalPath,
  openSignedIn,
  tab,
  autoLogins,
  storedSession,
} from './support.ts';

const ERROR_TITLE = 'تعذر تحميل الصفحة';
const EXPIRED = 'انتهت الجلسة، سجّل دخولك من جديد';

describe('portal faults', () => {
  const env = useBackendAndBrowser();

  const errorScreen = (page: Page) => page.getByTestId('portal-load-error');
  const retry = (page: Page) => page.getByRole('button', { name: 'إعادة المحاولة', exact: true }).click();

  test("a revoked token brings back the app's own login, with the reason", async (t) => {
    const storage = signedInStorage(env.server, 'member@tovana.test');
    env.server.state.revoke('member@tovana.test');
    const page = await phoneFor(t, env.browser, storage);
    await page.goto(APP_URL);

    await page.getByText(EXPIRED, { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    await page.getByText('مرحباً بك', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('role-nav-bar').count(), 0);
    assert.deepEqual(await storedSession(page), { token: null, user: null });
    await screenshot(t, page, 'portal-session-expired');
  });

  test('a refused sign-in page shows the error screen, and its retry signs in', async (t) => {
    // Chromium may try a dropped connection again: every attempt fails until the test clears it.
    env.server.state.failures.autoLogin = { drop: true, times: 100 };
    const before = autoLogins(env.server);
    const { page } = await openSignedIn(t, env, 'member@tovana.test');

    await errorScreen(page).waitFor({ timeout: AFTER_SPLASH });
    await page.getByText(ERROR_TITLE, { exact: true }).waitFor();
    await page.getByText('تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('portal-spinner').count(), 0, 'no spinner beside the error');
    await screenshot(t, page, 'portal-load-error');

    delete env.server.state.failures.autoLogin;
    const failedAttempts = autoLogins(env.server) - before;
    await retry(page);
    await waitForPortalPath(page, '/member');
    await errorScreen(page).waitFor({ state: 'detached' });
    assert.equal(autoLogins(env.server) - before, failedAttempts + 1, 'the retry went through the sign-in address');
  });

  test('a page that answers 500 can be retried, and a bar entry leaves the error screen', async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');

    env.server.state.failures['/tickets'] = { status: 500 };
    await tab(page, 'الدعم').click();
    await errorScreen(page).waitFor();
    await retry(page);
    await waitForPortalPath(page, '/tickets');
    await errorScreen(page).waitFor({ state: 'detached' });

    env.server.state.failures['/member/profile'] = { status: 503 };
    await tab(page, 'حسابي').click();
    await errorScreen(page).waitFor();
    await tab(page, 'الشبكة').click();
    await waitForPortalPath(page, '/providers');
    await errorScreen(page).waitFor({ state: 'detached' });
  });

  test('a sign-in page that never answers ends in the error screen, not an endless spinner', async (t) => {
    const release = env.server.state.hold('autoLogin');
    t.after(release);
    const { page } = await openSignedIn(t, env, 'member@tovana.test', (p) => p.clock.install());
    await page.getByTestId('portal-spinner').waitFor();
    await page.clock.fastForward(31_000);
    await errorScreen(page).waitFor();
    assert.equal(await page.getByTestId('portal-spinner').count(), 0);
    release();
    await retry(page);
    await waitForPortalPath(page, '/member');
  });

  test('a page that has drawn but whose one picture never answers stays, where a page that drew nothing fails', async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test', (p) => p.clock.install());
    await waitForPortalPath(page, '/member');
    // The support page gains a picture whose request is never answered.
    await page.route('**/never.png', () => undefined);
    await page.route(/\/tickets$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace('</main>', '<img id="never" src="/never.png" alt=""></main>');
      await route.fulfill({ response, body });
    });
    await tab(page, 'الدعم').click();
    await waitForPortalPath(page, '/tickets');
    await page.clock.fastForward(31_000);
    await page.getByTestId('portal-spinner').waitFor({ state: 'detached' });
    assert.equal(await errorScreen(page).count(), 0, 'no error screen over a page that has drawn');
    assert.equal(await portalFrame(page).locator('#never').count(), 1);

    // The same wait for a page that sends nothing at all ends in the error screen.
    const release = env.server.state.hold('/member/prescriptions');
    t.after(release);
    await tab(page, 'الوصفات').click();
    await page.getByTestId('portal-spinner').waitFor();
    await page.clock.fastForward(31_000);
    await errorScreen(page).waitFor();
  });

  test('offline, a page fails with the offline icon and reloads by itself once back online', async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');

    await page.context().setOffline(true);
    await tab(page, 'الوصفات').click();
    await errorScreen(page).waitFor();
    await page.getByTestId('load-error-offline').waitFor();
    await screenshot(t, page, 'portal-offline');

    await page.context().setOffline(false);
    await waitForPortalPath(page, '/member/prescriptions');
    await errorScreen(page).waitFor({ state: 'detached' });
  });

  test("the portal's header is hidden by a style put in before the page draws", async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');
    await tab(page, 'الدعم').click();
    await waitForPortalPath(page, '/tickets');
    const early = await portalFrame(page)
      .locator('html')
      .evaluate((root) => [...root.children].some((child) => child.tagName === 'STYLE' && child.textContent?.includes('.site-header')));
    assert.equal(early, true, 'a style on the root element');
    await portalFrame(page).locator('.site-header').waitFor({ state: 'hidden' });
  });

  describe('on a page of links', () => {
    async function openLinks(t: TestContext): Promise<Page> {
      const { page } = await openSignedIn(t, env, 'member@tovana.test');
      await waitForPortalPath(page, '/member');
      await portalFrame(page)
        .locator('body')
        .evaluate(() => {
          location.href = '/links';
        });
      await waitForPortalPath(page, '/links');
      return page;
    }

    for (const id of ['link-upper-logout', 'link-encoded-logout', 'link-blank-logout', 'open-logout']) {
      test(`#${id} signs the app out`, async (t) => {
        const page = await openLinks(t);
        await portalFrame(page).locator(`#${id}`).click();
        await page.getByText('مرحباً بك', { exact: true }).waitFor({ timeout: AFTER_SPLASH });
        assert.equal(await page.getByTestId('role-nav-bar').count(), 0);
        assert.equal(await page.getByText(EXPIRED, { exact: true }).count(), 0, 'a logout is no expired session');
      });
    }

    for (const [id, path] of [
      ['link-query-logout', '/member'],
      ['link-lookalike', '/help/logout-problems'],
      ['link-fragment-logout', '/links'],
    ] as const) {
      test(`#${id} is no logout`, async (t) => {
        const page = await openLinks(t);
        await portalFrame(page).locator(`#${id}`).click();
        await eventually(async () =>
          assert.equal(
            await portalFrame(page)
              .locator('body')
              .evaluate(() => location.pathname),
            path,
          ),
        );
        assert.equal(await page.getByTestId('role-nav-bar').count(), 1);
      });
    }

    test('a tapped link to another site opens in a new tab and the portal stays', async (t) => {
      const page = await openLinks(t);
      const asked: string[] = [];
      page.context().on('request', (request) => asked.push(request.url()));
      const [tabPage] = await Promise.all([page.context().waitForEvent('page'), portalFrame(page).locator('#link-external').click()]);
      // The tests never leave this machine: the new tab's request is seen, then stopped.
      await eventually(() => assert.ok(asked.includes('https://example.org/offers'), asked.join(', ')));
      assert.notEqual(tabPage, page);
      assert.equal((await portalPage(page)).path, '/links');
      assert.equal(await page.getByTestId('role-nav-bar').count(), 1);
    });

    test('a script link does not run', async (t) => {
      const page = await openLinks(t);
      const title = await portalFrame(page)
        .locator('body')
        .evaluate(() => document.title);
      await portalFrame(page).locator('#link-javascript').click();
      assert.equal(
        await portalFrame(page)
          .locator('body')
          .evaluate(() => document.title),
        title,
      );
      assert.equal((await portalPage(page)).path, '/links');
    });
  });
});
