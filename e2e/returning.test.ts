// A returning user's start: the portal signs in and paints beneath the splash while it holds, and
// is there, ready, when the splash has faded away.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  APP_URL,
  autoLogins,
  phoneFor,
  portalFrame,
  signedInStorage,
  useBackendAndBrowser,
  waitForPortal,
  waitForPortalPath,
} from './support.ts';

describe("a returning user's start", () => {
  const env = useBackendAndBrowser();

  test('the portal shows its page beneath the splash, and the same page is there once the splash is gone', async (t) => {
    // The splash holds 3000 ms from the config's answer: held back, it keeps the splash up for sure.
    const answerConfig = env.server.state.hold('appConfig');
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);

    await waitForPortalPath(page, '/member');
    assert.equal(await page.getByTestId('splash').count(), 1, 'the splash still covers the portal');
    // Covered, the portal is out of reach: screen readers do not find its bar.
    assert.equal(await page.getByRole('tab').count(), 0);
    await portalFrame(page)
      .locator('body')
      .evaluate((body) => body.setAttribute('data-seen', 'beneath the splash'));

    answerConfig();
    await waitForPortal(page);
    assert.equal(await portalFrame(page).locator('body').getAttribute('data-seen'), 'beneath the splash', 'no reload at the fade');
    assert.equal(await page.getByRole('tab').count(), 5);
    assert.equal(autoLogins(env.server), 1);
  });

  test('a first page that fails shows the error screen once the splash has faded, never over it', async (t) => {
    env.server.state.failures.autoLogin = { status: 500, times: 100 };
    const answerConfig = env.server.state.hold('appConfig');
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);

    const error = page.getByTestId('portal-load-error');
    await error.waitFor({ state: 'attached' });
    // Beneath the splash, which is drawn after (over) it.
    assert.equal(await page.getByTestId('splash').count(), 1);
    assert.equal(await page.getByRole('button', { name: 'إعادة المحاولة', exact: true }).count(), 0);

    answerConfig();
    await waitForPortal(page);
    await page.getByRole('button', { name: 'إعادة المحاولة', exact: true }).waitFor();
  });
});
