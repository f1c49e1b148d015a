// What the portal says when the app's notifications cannot reach the user, as the preview can show it.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  ORIGIN,
  phoneFor,
  screenshot,
  signedInStorage,
  useBackendAndBrowser,
  waitForPortal,
  waitForPortalPath,
} from './support.ts';

const NOTIFICATIONS_OFF = 'الإشعارات متوقفة لتوفانا';

describe('permission notice', () => {
  const env = useBackendAndBrowser();

  /** A returning member whose browser has refused (or not yet been asked for) notifications. */
  async function openPortal(t: TestContext, notifications: 'denied' | 'prompt'): Promise<Page> {
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    // The browser's own setting, as a user who refused the site would have it: no page can ask again.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      origin: ORIGIN,
      permission: { name: 'notifications' },
      setting: notifications,
      browserContextId: targetInfo.browserContextId,
    });
    await page.goto(APP_URL);
    await waitForPortal(page);
    await waitForPortalPath(page, '/member');
    return page;
  }

  test('says once, above the bar, that notifications are off, and stays away after a reload', async (t) => {
    const page = await openPortal(t, 'denied');
    const notice = page.getByTestId('permission-notice-notifications');
    await notice.waitFor();
    assert.match((await notice.textContent()) ?? '', new RegExp(NOTIFICATIONS_OFF));
    // In the layout's flow between the portal and the bar: it covers neither.
    const [box, bar, frame] = await Promise.all([
      notice.boundingBox(),
      page.getByTestId('role-nav-bar').boundingBox(),
      page.getByTestId('portal-frame').boundingBox(),
    ]);
    assert.ok(box && bar && frame);
    assert.ok(box.y + box.height <= bar.y + 0.5, 'above the bar');
    assert.ok(frame.y + frame.height <= box.y + 0.5, 'below the page, not over it');
    // A browser keeps site permissions in its own settings, which a page cannot open.
    assert.equal(await page.getByTestId('permission-notice-open').count(), 0);
    await screenshot(t, page, 'permission-notice');

    await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
    await notice.waitFor({ state: 'detached' });

    const kept = await page.evaluate(() => localStorage.getItem('notice_log'));
    assert.match(kept ?? '', /"notifications":\d+/);
    await page.reload();
    await waitForPortal(page);
    await waitForPortalPath(page, '/member');
    // The decision is made once the portal is set up; give it that moment.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId(/^permission-notice-/).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('notice_log')), kept, 'not shown again');
  });

  test('says nothing while the browser can still ask', async (t) => {
    const page = await openPortal(t, 'prompt');
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId(/^permission-notice-/).count(), 0);
  });
});
