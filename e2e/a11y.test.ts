// What a screen reader, a keyboard and low vision meet on each screen, in each state the flows open
// (menus, the calendar, dialogs, failed checks, a tablet's width): axe-core's checks, the contrast
// of every text against what is drawn behind it, and the accessibility tree of the controls that
// carry a state.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { lowContrast } from './contrast.ts';
import {
  AFTER_SPLASH,
  APP_URL,
  eventually,
  openLogin,
  phoneFor,
  screenshot,
  signedInStorage,
  signIn,
  useBackendAndBrowser,
  waitForPortalPath,
} from './support.ts';

const LOGO_FILE = join(import.meta.dirname, '..', 'assets', 'images', 'logo.png');
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Violation = { id: string; impact: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] };

/** axe-core's serious and critical findings on the page as it stands (the portal's own pages apart). */
async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (ctx: unknown, options: unknown) => Promise<{ violations: unknown[] }>;
          _cache: { set: (key: string, value: unknown) => void };
        };
      }
    ).axe;
    // axe takes text whose glyphs differ much from their first letter's for an icon ligature and
    // skips its contrast: joined Arabic in Cairo looks like one. Cairo's faces are told apart as
    // text before the run (axe keeps what it learnt of each face in this cache); icon fonts are not.
    axe._cache.set(
      'fonts',
      new Proxy({} as Record<string, unknown>, {
        get: (known, face: string) =>
          known[face] ?? (face.includes('Cairo') ? (known[face] = { occurrences: 3, numLigatures: 0 }) : undefined),
      }),
    );
    // The portal's frame holds the portal's pages, not the app's: axe must not wait for it to answer.
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations;
  });
  return (violations as Violation[]).filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** No serious or critical axe finding, and every visible text at the contrast it needs. */
async function assertNoSeriousViolation(t: TestContext, page: Page, name: string): Promise<void> {
  await screenshot(t, page, `a11y-${name}`);
  const low = await lowContrast(page);
  const found = await seriousViolations(page);
  const report = found.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  assert.deepEqual([...report, ...low], [], `${name}:\n${[...report, ...low].join('\n')}`);
}

/** Where focus goes on each of `count` presses of Tab: the element's name, and whether it is hidden from the reader. */
async function tabWalk(page: Page, count: number): Promise<{ name: string; hidden: boolean; behind: boolean }[]> {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        return {
          name: e?.getAttribute('aria-label') ?? e?.textContent?.trim().slice(0, 30) ?? '',
          hidden: !!e?.closest('[aria-hidden="true"], [inert]'),
          // The portal's page (its frame) and its bar, behind a dialog's scrim.
          behind: !!e && (e.tagName === 'IFRAME' || !!e.closest('[data-testid="role-nav-bar"]')),
        };
      }),
    );
  }
  return stops;
}

/** A page the size of a tablet or an unfolded foldable, turned either way, as Android 16 lets the app turn there. */
function largeScreen(t: TestContext, browser: Browser, size: { width: number; height: number }, storage?: Record<string, string>) {
  return phoneFor(t, browser, storage, size);
}

/** The column holding `locator` is at most `max` wide, centred, and nothing sticks out of the page. */
async function assertCentredColumn(page: Page, testID: string, max: number, what: string): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const width = await page.evaluate(() => innerWidth);
  assert.ok(box.width <= max + 1, `${what}: ${box.width} px wide, at most ${max}`);
  assert.ok(Math.abs(box.x + box.width / 2 - width / 2) <= 1, `${what}: centred (${box.x} + ${box.width} in ${width})`);
  assert.equal(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), true, `${what}: nothing wider than the page`);
}

/** Opens the drop-down `testID` and picks the item whose value is `value`. */
async function choose(page: Page, testID: string, value: string): Promise<void> {
  await page.getByTestId(`${testID}-press`).click();
  const item = page.getByTestId(`${testID}-item-${value}`);
  await item.click();
  await item.waitFor({ state: 'hidden' });
}

/** Waits until nothing on the page is fading any more, so colours are measured as they end up. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(400);
}

describe('accessibility', () => {
  const env = useBackendAndBrowser();

  test('the splash', async (t) => {
    const page = await phoneFor(t, env.browser);
    await page.goto(APP_URL);
    // Every text fully in: its contrast is measured as it ends up.
    await page.waitForFunction(() =>
      ['splash-tagline', 'splash-version'].every((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        return element !== null && Number(getComputedStyle(element).opacity) > 0.99;
      }),
    );
    await assertNoSeriousViolation(t, page, 'splash');
  });

  test('the login screen, with its field messages and with a refusal', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await settled(page);
    await assertNoSeriousViolation(t, page, 'login');

    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await page.getByText('مطلوب', { exact: true }).waitFor();
    await assertNoSeriousViolation(t, page, 'login-field-errors');

    await signIn(page, 'member@tovana.test', 'not-the-password');
    await page.getByRole('alert').waitFor();
    await assertNoSeriousViolation(t, page, 'login-refused');
  });

  for (const kind of ['member', 'provider', 'nurse', 'affiliate'] as const) {
    test(`the ${kind} registration form, with its error`, async (t) => {
      const page = await phoneFor(t, env.browser);
      await openLogin(page);
      await page.getByText('سجّل الآن', { exact: true }).click();
      await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
      await page.getByTestId(`kind-${kind}`).click();
      await settled(page);
      await assertNoSeriousViolation(t, page, `register-${kind}`);

      await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();
      await page.getByRole('alert').waitFor();
      await settled(page);
      await assertNoSeriousViolation(t, page, `register-${kind}-error`);
    });
  }

  test('the portal with its bar, and the exit dialog', async (t) => {
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);
    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await waitForPortalPath(page, '/member');
    // The portal opens under the splash; back is the splash's until it has gone.
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
    await settled(page);
    await assertNoSeriousViolation(t, page, 'portal');

    await page.evaluate(() => history.back());
    await page.getByRole('dialog').waitFor();
    await settled(page);
    await assertNoSeriousViolation(t, page, 'exit-dialog');
  });

  test('fields say they are required, and a message belongs to its field', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    const email = page.getByRole('textbox', { name: 'البريد الإلكتروني', exact: true });
    await page.getByText('مطلوب', { exact: true }).waitFor();
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    const described = await email.evaluate((e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent);
    assert.equal(described, 'مطلوب');
    await email.fill('member@tovana.test');
    const password = page.getByRole('textbox', { name: 'كلمة المرور', exact: true });
    assert.equal(
      await password.evaluate((e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent),
      '6 أحرف على الأقل',
    );

    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'الاسم الكامل *', exact: true }).getAttribute('aria-required'), 'true');
    assert.notEqual(await page.getByRole('textbox', { name: 'العنوان', exact: true }).getAttribute('aria-required'), 'true');
  });

  test('the kinds are one radio group, each drop-down one button with its state', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByText('سجّل الآن', { exact: true }).click();
    const group = page.getByRole('radiogroup', { name: 'نوع الحساب', exact: true });
    await group.waitFor();
    const checked = () =>
      group.getByRole('radio').evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-checked')]));
    assert.deepEqual(await checked(), [
      ['طلب بطاقة', 'true'],
      ['مزود خدمة', 'false'],
      ['تمريض منزلي', 'false'],
      ['مسوّق بالعمولة', 'false'],
    ]);
    await group.getByRole('radio', { name: 'تمريض منزلي', exact: true }).click();
    assert.equal(await group.getByRole('radio', { name: 'تمريض منزلي', exact: true, checked: true }).count(), 1);
    // The day chips tell their state in the preview as on the phone.
    const saturday = page.getByRole('checkbox', { name: 'السبت', exact: true });
    const before = await saturday.getAttribute('aria-checked');
    assert.ok(before === 'true' || before === 'false', `aria-checked=${before}`);
    await saturday.click();
    await eventually(async () => assert.equal(await saturday.getAttribute('aria-checked'), before === 'true' ? 'false' : 'true'));

    // One focus stop per drop-down: the field's button, with its name, its choice and whether it is open.
    const gender = page.getByRole('button', { name: 'النوع *', exact: true });
    assert.equal(await gender.getAttribute('aria-expanded'), 'false');
    assert.equal(await page.getByRole('textbox', { name: 'النوع *' }).count(), 0, 'the drawn field is no second stop');
    await gender.click();
    // Open, the form leaves the reader's reach (the menu stands for it), its state still set.
    await eventually(async () => assert.equal(await page.getByTestId('nurse-gender-press').getAttribute('aria-expanded'), 'true'));
    assert.equal(await gender.count(), 0);
    await page.getByTestId('nurse-gender-item-female').click();
    const chosen = page.getByRole('button', { name: 'النوع *، أنثى', exact: true });
    await chosen.waitFor();
    assert.equal(await chosen.getAttribute('aria-expanded'), 'false');
    await eventually(async () => assert.equal(await chosen.evaluate((e) => e === document.activeElement), true, 'focus back on the field'));

    // The hour fields' floated labels stand 10 px below the second row of chips.
    await page.getByTestId('available-from-press').scrollIntoViewIfNeeded();
    // The day chips are the form's only chips.
    const chipsBottom = await page
      .locator('[data-testid="chip-container"]')
      .evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().bottom)));
    await choose(page, 'available-from', '08:00 AM');
    // Once a choice is shown the label floats over the field's top edge.
    const label = page.getByText('من الساعة', { exact: true });
    const labelTop = (await label.boundingBox())!.y;
    assert.ok(labelTop - chipsBottom >= 9.5, `hour label ${labelTop - chipsBottom} px under the chips`);
    await screenshot(t, page, 'a11y-nurse-hours');
  });

  test('the exit dialog holds the focus, names itself and its backdrop in Arabic, its answers alike', async (t) => {
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);
    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await waitForPortalPath(page, '/member');
    // The portal opens under the splash; back is the splash's until it has gone.
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
    await page.evaluate(() => history.back());
    const dialog = page.getByRole('dialog', { name: 'الخروج', exact: true });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await eventually(async () => assert.equal(await dialog.evaluate((e) => e.contains(document.activeElement)), true, 'focus inside'));
    assert.equal(await page.getByRole('button', { name: 'Close modal' }).count(), 0);
    assert.equal(await page.getByLabel('إغلاق', { exact: true }).count(), 1);
    // What is behind is out of the accessibility tree while the dialog is open.
    assert.equal(await page.getByRole('tab').count(), 0);
    const yes = (await dialog.getByRole('button', { name: 'نعم', exact: true }).boundingBox())!;
    const no = (await dialog.getByRole('button', { name: 'لا', exact: true }).boundingBox())!;
    assert.deepEqual([no.width, no.height], [yes.width, yes.height]);
    await dialog.getByRole('button', { name: 'لا', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab').count(), 5);
  });

  test('the load-error screen', async (t) => {
    env.server.state.failures.autoLogin = { drop: true, times: 100 };
    t.after(() => {
      delete env.server.state.failures.autoLogin;
    });
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);
    await page.getByTestId('portal-load-error').waitFor({ timeout: AFTER_SPLASH });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
    await settled(page);
    await assertNoSeriousViolation(t, page, 'load-error');
  });

  test('each drop-down open: one menu named by its field, its choice checked, the form out of reach', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
    await choose(page, 'country', '21');
    const lists: [string, string, string, string | null][] = [
      ['member', 'country', 'الدولة *', '21'],
      ['member', 'city', 'المدينة / المحافظة', null],
      ['member', 'gender', 'النوع', null],
      ['provider', 'category', 'نوع المنشأة *', null],
      ['nurse', 'nurse-gender', 'النوع *', null],
      ['nurse', 'available-from', 'من الساعة', '08:00 AM'],
      ['nurse', 'available-to', 'إلى الساعة', '08:00 PM'],
    ];
    for (const [kind, testID, name, chosen] of lists) {
      await page.getByTestId(`kind-${kind}`).click();
      await page.getByTestId(`${testID}-press`).click();
      const menu = page.getByRole('menu', { name, exact: true });
      await menu.waitFor();
      await settled(page);
      const items = await menu
        .getByRole('menuitemradio')
        .evaluateAll((els) => els.filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(items, chosen ? [`${testID}-item-${chosen}`] : [], `${name}: the current choice`);
      assert.equal(await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).count(), 0, `${name}: the form is hidden`);
      await assertNoSeriousViolation(t, page, `menu-${testID}`);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      await eventually(async () =>
        assert.equal(await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).count(), 1, `${name}: the form back`),
      );
    }
  });

  test('the calendar and its year list: hidden controls out of the tab order', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByTestId('birth-date-press').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('يناير 1990', { exact: true }).waitFor();
    await settled(page);
    await assertNoSeriousViolation(t, page, 'calendar');
    const calendarStops = await tabWalk(page, 60);
    assert.deepEqual(
      calendarStops.filter((stop) => stop.hidden),
      [],
      'no stop on a hidden control',
    );
    assert.equal(await dialog.getByRole('textbox').count(), 0, 'no typing side');

    await dialog.getByRole('button', { name: 'يناير 1990', exact: true }).click();
    await dialog.getByRole('button', { name: '1985', exact: true }).waitFor();
    await settled(page);
    await assertNoSeriousViolation(t, page, 'calendar-years');
    const yearStops = await tabWalk(page, 60);
    assert.deepEqual(
      yearStops.filter((stop) => stop.hidden),
      [],
      'no stop on the days under the year list',
    );
  });

  test('a chosen picture tile: the clear button beside the tile, focus on the tile after clearing', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByTestId('kind-provider').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('logo').click();
    await (await chooser).setFiles(LOGO_FILE);
    await page.getByTestId('logo-thumbnail').waitFor();
    await page.getByTestId('logo').scrollIntoViewIfNeeded();
    await settled(page);
    await assertNoSeriousViolation(t, page, 'picture-tile');
    assert.equal(await page.getByTestId('logo').locator('button, [role="button"]').count(), 0, 'no button inside the tile');
    await page.getByRole('button', { name: 'إزالة شعار المنشأة (اختياري)', exact: true }).click();
    await page.getByTestId('logo-thumbnail').waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await page.getByTestId('logo').evaluate((e) => e === document.activeElement), true));
  });

  test('the exit dialog on a keyboard: Tab stays inside, Escape answers no, focus back on the selected entry', async (t) => {
    const page = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await page.goto(APP_URL);
    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await waitForPortalPath(page, '/member');
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
    await page.evaluate(() => history.back());
    const dialog = page.getByRole('dialog', { name: 'الخروج', exact: true });
    await dialog.waitFor();
    await eventually(async () => assert.equal(await dialog.evaluate((e) => e.contains(document.activeElement)), true, 'focus inside'));
    const stops = await tabWalk(page, 6);
    assert.deepEqual(
      stops.filter((stop) => stop.behind),
      [],
      'Tab never reaches the portal behind the scrim',
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await eventually(async () => assert.equal(await page.getByTestId('nav-entry-0').evaluate((e) => e === document.activeElement), true));
    assert.equal(await page.getByTestId('nav-entry-0').getAttribute('aria-selected'), 'true');
  });

  test("the login's failed check: focus on the first field in error, its message as its description", async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByRole('textbox', { name: 'البريد الإلكتروني', exact: true }).fill('member@tovana.test');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    const password = page.getByRole('textbox', { name: 'كلمة المرور', exact: true });
    await eventually(async () => assert.equal(await password.evaluate((e) => e === document.activeElement), true));
    assert.equal(
      await password.evaluate((e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent),
      '6 أحرف على الأقل',
    );
    await settled(page);
    await assertNoSeriousViolation(t, page, 'login-failed-check');
  });

  test('registration: a check and a refusal mark their fields, and focus goes to the first', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();
    const name = page.getByRole('textbox', { name: 'الاسم الكامل *', exact: true });
    await eventually(async () => assert.equal(await name.evaluate((e) => e === document.activeElement), true));
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    assert.equal(await page.getByRole('textbox', { name: 'البريد الإلكتروني *', exact: true }).getAttribute('aria-invalid'), 'true');
    await settled(page);
    await assertNoSeriousViolation(t, page, 'register-marked');

    // An address already registered: the backend names the e-mail.
    await name.fill('منى');
    const email = page.getByRole('textbox', { name: 'البريد الإلكتروني *', exact: true });
    await email.fill('member@tovana.test');
    await page.getByRole('textbox', { name: 'آخر 4 أرقام من الهوية *', exact: true }).fill('1234');
    await page.getByRole('textbox', { name: 'كلمة المرور *', exact: true }).fill('secret1');
    await page.getByRole('textbox', { name: 'تأكيد كلمة المرور *', exact: true }).fill('secret1');
    await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();
    await eventually(async () => assert.equal(await email.getAttribute('aria-invalid'), 'true'));
    await eventually(async () => assert.equal(await email.evaluate((e) => e === document.activeElement), true));
    assert.equal(await name.getAttribute('aria-invalid'), 'false');
  });

  for (const size of [
    { width: 1280, height: 800 },
    { width: 800, height: 1280 },
  ]) {
    test(`a large screen, ${size.width} × ${size.height}: each column capped and centred`, async (t) => {
      const page = await largeScreen(t, env.browser, size);
      await openLogin(page);
      await settled(page);
      await assertCentredColumn(page, 'login-submit', 480 - 48, 'login');
      await assertNoSeriousViolation(t, page, `large-login-${size.width}`);
      await page.getByText('سجّل الآن', { exact: true }).click();
      await page.getByText('اختر نوع الحساب', { exact: true }).waitFor();
      await settled(page);
      await assertCentredColumn(page, 'submit', 600 - 40, 'registration');
      await assertNoSeriousViolation(t, page, `large-register-${size.width}`);

      const portal = await largeScreen(t, env.browser, size, signedInStorage(env.server, 'member@tovana.test'));
      await portal.goto(APP_URL);
      await portal.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
      await portal.getByTestId('splash').waitFor({ state: 'detached', timeout: AFTER_SPLASH });
      const first = (await portal.getByTestId('nav-entry-0').boundingBox())!;
      const last = (await portal.getByTestId('nav-entry-4').boundingBox())!;
      assert.ok(first.x + first.width - last.x <= 600 + 1, 'the entries stay together');
      assert.ok(Math.abs((first.x + first.width + last.x) / 2 - size.width / 2) <= 1, 'the entries in the middle');
      await portal.evaluate(() => history.back());
      await portal.getByRole('dialog').waitFor();
      await settled(portal);
      assert.ok((await portal.getByTestId('exit-dialog-box').boundingBox())!.width <= 560 + 1, 'the dialog keeps its width');
      await assertNoSeriousViolation(t, portal, `large-exit-${size.width}`);
    });
  }

  test('each screen names itself: a heading, and its own title in the browser tab', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await page.getByRole('heading', { name: 'مرحباً بك', exact: true }).waitFor();
    await eventually(async () => assert.equal(await page.title(), 'تسجيل الدخول – توفانا'));
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByRole('heading', { name: 'إنشاء حساب', exact: true }).waitFor();
    await eventually(async () => assert.equal(await page.title(), 'إنشاء حساب – توفانا'));
    // A section title is a heading on its text: the element a reader stops on.
    const section = page.getByRole('heading', { name: 'الحساب', exact: true });
    assert.equal(await section.evaluate((e) => e.textContent), 'الحساب');

    const portal = await phoneFor(t, env.browser, signedInStorage(env.server, 'member@tovana.test'));
    await portal.goto(APP_URL);
    await portal.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await eventually(async () => assert.equal(await portal.title(), 'البوابة – توفانا'));
  });
});
