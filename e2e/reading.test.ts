// What an Arabic reader meets in the preview: the page's language and direction, arrows that point
// the reading direction, menus inside the screen, hours in their order, targets big enough to hit.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AFTER_SPLASH,
  APP_URL,
  ORIGIN,
  eventually,
  openLogin,
  phoneFor,
  portalFrame,
  screenshot,
  useBackendAndBrowser,
  waitForPortalPath,
  openSignedIn,
  openRegister,
} from './support.ts';

const WIDTH = 412;

/** Every control a finger can hit that is smaller than 48 × 48, with its name and size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'button, a, input, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=menuitem]';
    return [...document.querySelectorAll(controls)]
      .filter((e) => !e.closest('[aria-hidden=true]'))
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < 48 || r.height < 48))
      .map(
        ({ e, r }) =>
          `${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName} ${Math.round(r.width)}×${Math.round(r.height)}`,
      );
  });
}

/** How wide the page can be panned, and the layout viewport a phone's browser settled on. */
const pageWidth = (page: Page) => page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, viewport: innerWidth }));

describe('reading right to left', () => {
  const env = useBackendAndBrowser();

  test('the preview page is Arabic and right to left before its script runs, with the app icon as favicon', async (t) => {
    const html = await (await fetch(APP_URL)).text();
    assert.match(html, /<html lang="ar" dir="rtl">/);
    const icon = /<link rel="icon" type="image\/png" href="([^"]+)"/.exec(html);
    assert.ok(icon, 'a favicon link');
    const answer = await fetch(new URL(icon[1], APP_URL));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/png');

    const page = await phoneFor(t, env.browser);
    const missing: string[] = [];
    page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
    await openLogin(page);
    assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar', 'rtl']);
    assert.deepEqual(missing, []);
  });

  test('the back arrow points right, and the kind cards say which is selected', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    const back = page.getByTestId('back');
    const arrow = await back.evaluate((e) => {
      const glyph = [...e.querySelectorAll('*')].find((c) => getComputedStyle(c).fontFamily.includes('material'))!;
      return { transform: getComputedStyle(glyph).transform, x: e.getBoundingClientRect().x };
    });
    // Material's arrow-back points left; mirrored, it points the way right-to-left text goes back.
    assert.equal(arrow.transform, 'matrix(-1, 0, 0, 1, 0, 0)');
    assert.ok(arrow.x > WIDTH / 2, 'at the start edge, the right');

    const selected = () =>
      page
        .locator('[data-testid^="kind-"]')
        .evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid'), e.getAttribute('aria-checked')]));
    assert.deepEqual(await selected(), [
      ['kind-member', 'true'],
      ['kind-provider', 'false'],
      ['kind-nurse', 'false'],
      ['kind-affiliate', 'false'],
    ]);
    await page.getByTestId('kind-nurse').click();
    await eventually(async () =>
      assert.deepEqual(
        (await selected()).map(([, s]) => s),
        ['false', 'false', 'true', 'false'],
      ),
    );
  });

  test('an open drop-down stays inside the screen, its items across the menu and flush right', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    const field = await page.getByTestId('country-press').boundingBox();
    await page.getByTestId('country-press').click();
    const item = page.getByTestId('country-item-21');
    await item.waitFor();
    await page.waitForTimeout(400); // Paper's menu grows in over 250 ms
    assert.deepEqual(await pageWidth(page), { scroll: WIDTH, viewport: WIDTH });
    const box = (await item.boundingBox())!;
    assert.deepEqual([box.x, box.width], [field!.x, field!.width], 'the item spans the field');
    const text = await page.getByTestId('country-item-21-title').evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect();
    });
    assert.ok(box.x + box.width - (text.x + text.width) <= 24, `flush right: text ends at ${text.x + text.width}`);
    await screenshot(t, page, 'reading-country-menu');
  });

  test('hour labels read "08:00 AM" in the field and the menu', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    await page.getByTestId('kind-nurse').click();
    const field = page.getByLabel('من الساعة', { exact: true });
    assert.equal(await field.inputValue(), '\u206608:00 AM\u2069');
    assert.equal(await field.evaluate((e) => getComputedStyle(e).direction), 'rtl');
    await page.getByTestId('available-from-press').click();
    const title = page.getByTestId('available-from-item-06:00 AM-title');
    await title.waitFor();
    // In reading order on screen: the hour stands left of its AM.
    const [hour, half] = await title.evaluate((e) => {
      const node = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      const at = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect().x;
      };
      const text = node.textContent!;
      return [at(text.indexOf('06'), text.indexOf('06') + 2), at(text.indexOf('AM'), text.indexOf('AM') + 2)];
    });
    assert.ok(hour < half, `06 at ${hour}, AM at ${half}`);
    assert.deepEqual(await pageWidth(page), { scroll: WIDTH, viewport: WIDTH });
    await screenshot(t, page, 'reading-hours-menu');
  });

  test('every control of the login and registration screens is at least 48 × 48', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    assert.deepEqual(await smallTargets(page), [], 'login');
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
    for (const kind of ['member', 'provider', 'nurse', 'affiliate']) {
      await page.getByTestId(`kind-${kind}`).click();
      await eventually(async () => assert.deepEqual(await smallTargets(page), [], kind));
    }
  });

  test('the portal: bar entries say which is selected, the exit answers are big enough, the page is in Cairo with room on top', async (t) => {
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await waitForPortalPath(page, '/member');
    const selected = () => page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')));
    assert.deepEqual(await selected(), ['true', 'false', 'false', 'false', 'false']);
    await page.getByRole('tab', { name: 'الدعم', exact: true }).click();
    await waitForPortalPath(page, '/tickets');
    await eventually(async () => assert.deepEqual(await selected(), ['false', 'false', 'false', 'true', 'false']));
    assert.deepEqual(await smallTargets(page), []);

    const frame = portalFrame(page);
    const look = await frame.locator('body').evaluate(async (body) => {
      await document.fonts.ready;
      const heading = body.querySelector('.page-title')!;
      return {
        family: getComputedStyle(body).fontFamily.split(',')[0].trim(),
        cairo: document.fonts.check('16px Cairo'),
        headingTop: heading.getBoundingClientRect().top,
      };
    });
    assert.equal(look.family, 'Cairo');
    assert.equal(look.cairo, true);
    assert.ok(look.headingTop >= 16, `heading ${look.headingTop} px from the top`);
    const font = await fetch(`${ORIGIN}/static/fonts/cairo-400.ttf`);
    assert.equal(font.status, 200);

    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    const question = page.getByText('هل تريد الخروج من التطبيق؟', { exact: true });
    await question.waitFor();
    await eventually(async () => {
      for (const name of ['لا', 'نعم']) {
        const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        assert.ok(box.width >= 48 && box.height >= 48, `${name}: ${box.width}×${box.height}`);
      }
    });
    await screenshot(t, page, 'reading-exit-dialog');
  });

  test("the portal's error screen: its retry is big enough, its lines keep their marks", async (t) => {
    env.server.state.failures.autoLogin = { drop: true, times: 100 };
    t.after(() => delete env.server.state.failures.autoLogin);
    const { page } = await openSignedIn(t, env, 'member@tovana.test');
    await page.getByTestId('portal-load-error').waitFor({ timeout: AFTER_SPLASH });
    assert.deepEqual(await smallTargets(page), []);
    const title = page.getByText('تعذر تحميل الصفحة', { exact: true });
    const { lineHeight, fontSize } = await title.evaluate((e) => ({
      lineHeight: parseFloat(getComputedStyle(e).lineHeight),
      fontSize: parseFloat(getComputedStyle(e).fontSize),
    }));
    // Cairo's ascent and descent come to 1.874 em.
    assert.ok(lineHeight >= fontSize * 1.874, `${fontSize} px on a ${lineHeight} px line`);
    await screenshot(t, page, 'reading-load-error');
  });
});
