// The portal's web session against the dev backend: a lapsed session renewed without a word, a
// dead token signed out, a bar tap kept through the sign-in, a sign-in answer that comes late,
// and a sign-out whose portal logout hangs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AFTER_SPLASH,
  DEMO_PASSWORD,
  eventually,
  openLogin,
  phoneFor,
  portalFrame,
  signIn,
  useBackendAndBrowser,
  waitForPortalPath,
  openSignedIn,
  tab,
  autoLogins,
  storedSession,
} from './support.ts';

const EXPIRED = 'انتهت الجلسة، سجّل دخولك من جديد';
const WELCOME = 'مرحباً بك';

describe('portal session', () => {
  const env = useBackendAndBrowser();

  /** Counts what the user could see meanwhile: the app's login screen or the reason it gives. */
  async function watchForLogin(page: Page): Promise<() => Promise<boolean>> {
    await page.evaluate(
      ([welcome, expired]) => {
        const seen = { login: false };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver(() => {
          const text = document.body.innerText;
          if (text.includes(welcome) || text.includes(expired)) seen.login = true;
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      },
      [WELCOME, EXPIRED],
    );
    return () => page.evaluate(() => (window as unknown as { __seen: { login: boolean } }).__seen.login);
  }

  test('a lapsed web session is renewed without a sign-out, and the tapped entry opens', async (t) => {
    const { page, token } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');
    const sawLogin = await watchForLogin(page);
    const before = autoLogins(env.server);

    env.server.state.endWebSessions();
    await tab(page, 'الدعم').click();

    await waitForPortalPath(page, '/tickets');
    await page.getByTestId('portal-spinner').waitFor({ state: 'detached' });
    assert.equal(autoLogins(env.server) - before, 1, 'signed in again once, through the sign-in address');
    assert.equal(await sawLogin(), false, 'no login screen on the way');
    assert.equal(env.server.state.apiTokens.has(token), true, 'the token was not revoked');
    assert.equal((await storedSession(page)).token, token);
    assert.equal(
      await page
        .locator('[data-testid^="nav-indicator-"]')
        .nth(3)
        .evaluate((e) => getComputedStyle(e).backgroundColor),
      'rgba(14, 165, 164, 0.1)',
    );
  });

  test('a link followed after the session lapsed opens its own page once renewed', async (t) => {
    const { page } = await openSignedIn(t, env, 'nurse@tovana.test');
    await waitForPortalPath(page, '/nurse');
    env.server.state.endWebSessions();
    await portalFrame(page).locator('.quick-links').getByRole('link', { name: 'الحجوزات', exact: true }).click();
    await waitForPortalPath(page, '/nurse/bookings');
    assert.equal(await page.getByText(WELCOME, { exact: true }).count(), 0);
  });

  test('a session that lapses again right after its renewal signs out with the reason', async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');
    env.server.state.endWebSessions();
    await tab(page, 'الدعم').click();
    await waitForPortalPath(page, '/tickets');

    env.server.state.endWebSessions();
    await tab(page, 'حسابي').click();
    await page.getByText(EXPIRED, { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    await page.getByText(WELCOME, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('role-nav-bar').count(), 0);
  });

  test('a token revoked during the visit signs out with the reason at the next page', async (t) => {
    const { page } = await openSignedIn(t, env, 'provider@tovana.test');
    await waitForPortalPath(page, '/provider');
    env.server.state.revoke('provider@tovana.test');
    await tab(page, 'الدعم').click();

    await page.getByText(EXPIRED, { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    await page.getByText(WELCOME, { exact: true }).waitFor();
    assert.deepEqual(await storedSession(page), { token: null, user: null });
  });

  test('a bar tap while the portal signs in is kept and opened once the session is set', async (t) => {
    const release = env.server.state.hold('autoLogin');
    t.after(release);
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await page.getByTestId('portal-spinner').waitFor();
    await tab(page, 'الوصفات').click();
    release();

    await waitForPortalPath(page, '/member/prescriptions');
    await page.getByTestId('portal-spinner').waitFor({ state: 'detached' });
    assert.equal(autoLogins(env.server) > 0, true);
  });

  test('a sign-in answer that comes after «سجّل الآن» keeps nothing and ends its session, and leaves the form alone', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    const release = env.server.state.hold('login');
    t.after(release);
    await signIn(page, 'member@tovana.test', DEMO_PASSWORD);
    await eventually(() => assert.ok(env.server.state.requests.some((r) => r.path === '/api/login')));
    await page.getByTestId('login-submit-spinner').waitFor({ state: 'attached' });
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
    await page.getByLabel('الاسم الكامل *', { exact: true }).fill('سارة');

    release();
    // The abandoned sign-in is ended on the backend and nothing of it is stored.
    await eventually(() => assert.ok(env.server.state.requests.some((r) => r.path === '/api/logout')));
    await page.getByTestId('login-submit-spinner').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
    assert.equal((await storedSession(page)).token, null);
    assert.equal(await page.getByTestId('role-nav-bar').count(), 0);
    assert.equal(await page.getByLabel('الاسم الكامل *', { exact: true }).inputValue(), 'سارة');
  });

  test("the sign-out reaches the login within a few seconds when the portal's logout hangs", async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');
    const release = env.server.state.hold('/logout');
    t.after(release);
    const started = Date.now();
    await portalFrame(page).locator('#logout-link').click();
    await page.getByText(WELCOME, { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    assert.ok(Date.now() - started < 12_000, `signed out after ${Date.now() - started} ms`);
  });
});
