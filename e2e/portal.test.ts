// The signed-in portal: a returning user's landing, the role bar, logout and back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AFTER_SPLASH,
  colours,
  eventually,
  portalFrame,
  portalPage,
  screenshot,
  waitForPortalPath,
  useBackendAndBrowser,
  waitForPortal,
  openSignedIn,
  storedSession,
} from './support.ts';

const EXIT_QUESTION = 'هل تريد الخروج من التطبيق؟';

/** Each role's bar, first entry first: label and the page it loads. */
const bars: Record<string, [label: string, path: string][]> = {
  member: [
    ['الرئيسية', '/member'],
    ['الشبكة', '/providers'],
    ['الوصفات', '/member/prescriptions'],
    ['الدعم', '/tickets'],
    ['حسابي', '/member/profile'],
  ],
  provider: [
    ['الرئيسية', '/provider'],
    ['تسجيل زيارة', '/verify'],
    ['الوصفات', '/provider/prescriptions'],
    ['الدعم', '/tickets'],
    ['حسابي', '/provider/profile'],
  ],
  nurse: [
    ['الرئيسية', '/nurse'],
    ['خدماتي', '/nurse/services'],
    ['الحجوزات', '/nurse/bookings'],
    ['المستحقات', '/nurse/payouts'],
    ['حسابي', '/nurse/profile'],
  ],
  affiliate: [
    ['الرئيسية', '/affiliate'],
    ['الإحالات', '/affiliate/referrals'],
    ['العملاء', '/affiliate/leads'],
    ['التحويلات', '/affiliate/payouts'],
    ['حسابي', '/affiliate/profile'],
  ],
  staff: [
    ['الرئيسية', '/staff'],
    ['تسجيل زيارة', '/verify'],
    ['زياراتي', '/staff/visits'],
    ['الدعم', '/tickets'],
    ['حسابي', '/staff/profile'],
  ],
};

/** The portal's own header, navigation, breadcrumb and footer are hidden in the app. */
async function assertChromeHidden(page: Page): Promise<void> {
  const frame = portalFrame(page);
  for (const selector of ['.site-header', '.main-nav', '.breadcrumb', '.site-footer']) {
    await frame.locator(selector).waitFor({ state: 'hidden' });
  }
  assert.equal(await frame.locator('body').evaluate((b) => getComputedStyle(b).paddingTop), '0px');
  assert.equal(await frame.locator('.dashboard-layout').evaluate((e) => getComputedStyle(e).marginTop), '0px');
}

/** Labels of the bar's entries in the order of the role's table, and their left edges. */
async function barEntries(page: Page): Promise<{ label: string | null; x: number }[]> {
  const tabs = page.getByTestId('role-nav-bar').getByRole('tab');
  return tabs.evaluateAll((els) => els.map((e) => ({ label: e.getAttribute('aria-label'), x: e.getBoundingClientRect().x })));
}

async function selectedEntry(page: Page): Promise<number> {
  const tints = await page
    .locator('[data-testid^="nav-indicator-"]')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  const selected = tints.flatMap((tint, i) => (tint === 'rgba(14, 165, 164, 0.1)' ? [i] : []));
  assert.equal(selected.length, 1, `one selected entry: ${tints.join(', ')}`);
  return selected[0];
}

/** The browser's back button: it walks the joint history of the app and its portal frame. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

async function exitDialogShown(page: Page) {
  const question = page.getByText(EXIT_QUESTION, { exact: true });
  await question.waitFor();
  await page.getByText('الخروج', { exact: true }).waitFor();
  // Paper fades the dialog in; the picture and the taps wait until it is whole.
  await question.evaluate(
    (shown) =>
      new Promise<void>((resolve) => {
        const whole = () => {
          for (let e: Element | null = shown; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.99) return false;
          return true;
        };
        const check = () => (whole() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  return question;
}

describe('portal', () => {
  const env = useBackendAndBrowser();

  test("a returning user lands signed in on the role's home page with the portal's header hidden", async (t) => {
    const { page, token } = await openSignedIn(t, env, 'provider@tovana.test');

    await waitForPortalPath(page, '/provider');
    assert.deepEqual(await portalPage(page), { path: '/provider', role: 'provider', title: 'لوحة مقدم الخدمة' });
    await assertChromeHidden(page);
    assert.equal(await page.getByText('مرحباً بك', { exact: true }).count(), 0, 'no login screen on the way');
    const autoLogin = env.server.state.requests.find((r) => r.path === '/api/autoLogin' && r.query.token === token);
    assert.ok(autoLogin, 'signed in through autoLogin with the stored token');
    // The bar: 65 high on surface white, the selected icon in the brand's darker tone on its teal tint.
    assert.equal(await selectedEntry(page), 0);
    assert.equal(await page.getByTestId('nav-icon-0').evaluate((e) => getComputedStyle(e).color), colours.brandTeal40);
    const bar = await page
      .getByTestId('role-nav-bar')
      .evaluate((e) => ({ height: e.getBoundingClientRect().height, background: getComputedStyle(e).backgroundColor }));
    assert.deepEqual(bar, { height: 65, background: 'rgb(255, 255, 255)' });
    await page.getByTestId('portal-spinner').waitFor({ state: 'detached' });
    await screenshot(t, page, 'portal-provider-home');
  });

  for (const [role, bar] of Object.entries(bars)) {
    test(`the ${role} bar shows its five labels, right to left, and each entry loads its page`, async (t) => {
      const { page } = await openSignedIn(t, env, `${role}@tovana.test`);
      await waitForPortalPath(page, bar[0][1]);

      await eventually(async () =>
        assert.deepEqual(
          (await barEntries(page)).map((e) => e.label),
          bar.map(([label]) => label),
        ),
      );
      const xs = (await barEntries(page)).map((e) => e.x);
      assert.deepEqual(
        [...xs].sort((a, b) => b - a),
        xs,
        'the first entry stands at the right',
      );
      await screenshot(t, page, `portal-${role}-bar`);

      // Home is shown already: the others first, then home again.
      for (const index of [1, 2, 3, 4, 0]) {
        const [label, path] = bar[index];
        await page.getByTestId('role-nav-bar').getByRole('tab', { name: label, exact: true }).click();
        await waitForPortalPath(page, path);
        await assertChromeHidden(page);
        assert.equal(await selectedEntry(page), index);
        assert.equal((await portalPage(page)).role, role);
      }
    });
  }

  test("the portal's logout link signs out to the login screen with no way back", async (t) => {
    const { page, token } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');

    await portalFrame(page).locator('#logout-link').click();

    await page.getByText('مرحباً بك', { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    await page.getByTestId('role-nav-bar').waitFor({ state: 'detached' });
    await eventually(() => assert.ok(env.server.state.requests.some((r) => r.path === '/api/logout' && r.query.token === token)));
    assert.equal(env.server.state.apiTokens.has(token), false);
    assert.deepEqual(await storedSession(page), { token: null, user: null });
    // The portal session ends too: the next person on this browser gets the sign-in page.
    const portalAnswer = await page.evaluate(async () => (await fetch('/member', { credentials: 'include' })).url);
    assert.equal(new URL(portalAnswer).pathname, '/login');
    // The login screen opened after sign-out shows the built-in logo and asks for none.
    await page.getByTestId('brand-logo-builtin').waitFor();
    await screenshot(t, page, 'portal-logged-out');

    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true });
          history.back();
        }),
    );
    assert.equal(await page.getByTestId('role-nav-bar').count(), 0);
    assert.equal(await page.getByText('مرحباً بك', { exact: true }).count(), 1);

    // Started again, the app has no token to sign in with.
    await page.reload();
    await page.getByText('مرحباً بك', { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    assert.equal(await page.getByTestId('role-nav-bar').count(), 0);
  });

  test('back walks the portal history, then asks before leaving', async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');
    await page.getByTestId('role-nav-bar').getByRole('tab', { name: 'الشبكة', exact: true }).click();
    await waitForPortalPath(page, '/providers');
    await portalFrame(page).locator('.quick-links').getByRole('link', { name: 'الدعم الفني', exact: true }).click();
    await waitForPortalPath(page, '/tickets');
    // A page of the bar reached by a link takes the highlight; back moves it with the page.
    await eventually(async () => assert.equal(await selectedEntry(page), 3));

    await pressBack(page);
    await waitForPortalPath(page, '/providers');
    await assertChromeHidden(page);
    await eventually(async () => assert.equal(await selectedEntry(page), 1));
    await pressBack(page);
    await waitForPortalPath(page, '/member');
    await assertChromeHidden(page);
    await eventually(async () => assert.equal(await selectedEntry(page), 0));
    assert.equal(await page.getByText(EXIT_QUESTION, { exact: true }).count(), 0);

    await pressBack(page);
    const question = await exitDialogShown(page);
    await screenshot(t, page, 'portal-exit-dialog');
    await page.getByRole('button', { name: 'لا', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    assert.equal((await portalPage(page)).path, '/member');

    // A tap outside the dialog answers no as well.
    await pressBack(page);
    await exitDialogShown(page);
    await page.mouse.click(206, 40);
    await question.waitFor({ state: 'hidden' });
    assert.equal((await portalPage(page)).path, '/member');

    // The browser build has no app to close: "نعم" only dismisses the dialog there.
    await pressBack(page);
    await exitDialogShown(page);
    await page.getByRole('button', { name: 'نعم', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    await page.getByTestId('role-nav-bar').waitFor();
  });

  // On the phone, Paper's dialog takes the back press itself; in the preview the back reaches the screen.
  test("the preview's back at the open exit dialog closes it, as no", async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');

    await pressBack(page);
    const question = await exitDialogShown(page);
    await pressBack(page);
    await question.waitFor({ state: 'hidden' });
    assert.equal((await portalPage(page)).path, '/member');
    await page.getByTestId('role-nav-bar').waitFor();

    // Nothing is left waiting: the next back asks again.
    await pressBack(page);
    await exitDialogShown(page);
  });

  test('API calls carry no cookie, also once the portal has set its session cookie', async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');
    const from = env.server.state.requests.length;

    // Started again, the app asks the backend at the splash while the browser holds the portal's cookie.
    await page.reload();
    await waitForPortal(page);
    await waitForPortalPath(page, '/member');

    const since = env.server.state.requests.slice(from);
    const cookie = (r: (typeof since)[number]) => String(r.headers.cookie ?? '');
    assert.ok(
      since.some((r) => r.path === '/member' && cookie(r).includes('tovana_session=')),
      "the portal's pages carry its session cookie",
    );
    // The automatic sign-in is a page of the portal's frame, not a call of the app.
    const calls = since.filter((r) => r.path.startsWith('/api/') && r.path !== '/api/autoLogin' && r.method !== 'OPTIONS');
    assert.ok(
      calls.some((r) => r.path === '/api/appConfig'),
      `the app called the backend: ${calls.map((r) => r.path).join(', ')}`,
    );
    for (const call of calls) assert.equal(call.headers.cookie, undefined, `${call.method} ${call.path} carried a cookie`);
  });
});
