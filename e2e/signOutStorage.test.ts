// Sign-out forgets what the portal stored in the browser beside its cookies: the next person to
// sign in on this phone finds none of the last one's IndexedDB, Cache Storage or local storage.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FrameLocator } from 'playwright-core';

import {
  AFTER_SPLASH,
  APP_URL,
  DEMO_PASSWORD,
  phoneFor,
  portalFrame,
  signedInStorage,
  signIn,
  useBackendAndBrowser,
  waitForPortal,
  waitForPortalPath,
} from './support.ts';

type Stored = { databases: string[]; caches: string[]; draft: string | null };

/** What the portal's page finds of its origin's storage. */
function stored(frame: FrameLocator): Promise<Stored> {
  return frame.locator('body').evaluate(async () => ({
    databases: (await indexedDB.databases()).map((d) => d.name ?? ''),
    caches: await caches.keys(),
    draft: localStorage.getItem('portal-draft'),
  }));
}

describe('sign-out and the portal storage', () => {
  const env = useBackendAndBrowser();

  test("the next sign-in finds none of the last user's IndexedDB, Cache Storage or local storage", async (t) => {
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);
    await waitForPortal(page);
    await waitForPortalPath(page, '/member');

    // The portal keeps a record, a cached page and a draft; its database stays open, as a page's does.
    await portalFrame(page)
      .locator('body')
      .evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open('portal-records', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('visits');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        await new Promise<void>((resolve, reject) => {
          const write = db.transaction('visits', 'readwrite');
          write.objectStore('visits').put({ clinic: 'عيادة النور' }, 'last');
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        });
        (window as unknown as { openDb: IDBDatabase }).openDb = db;
        await (await caches.open('portal-pages')).put('/member/cards', new Response('<p>بطاقتي</p>'));
        localStorage.setItem('portal-draft', 'رسالة لم تُرسل');
      });
    assert.deepEqual(await stored(portalFrame(page)), {
      databases: ['portal-records'],
      caches: ['portal-pages'],
      draft: 'رسالة لم تُرسل',
    });

    await portalFrame(page).locator('#logout-link').click();
    await page.getByText('مرحباً بك', { exact: true }).waitFor({ timeout: AFTER_SPLASH });
    await signIn(page, 'member@tovana.test', DEMO_PASSWORD);
    await waitForPortalPath(page, '/member');

    assert.deepEqual(await stored(portalFrame(page)), { databases: [], caches: [], draft: null });
  });
});
