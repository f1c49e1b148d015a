// Text at 200 %, Android's largest font scale: the browser has no such setting for pixel sizes, so
// every declared font size and line height is doubled in the page (style rules and inline styles,
// as they appear), which is what the phone does to text while boxes keep their own sizes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AFTER_SPLASH, APP_URL, openLogin, phonePage, screenshot, signedInStorage, useBackendAndBrowser } from './support.ts';

const SCALE = 2;

/** Doubles every text size and line the page declares, now and whenever it adds styles. */
async function enlargeText(page: Page): Promise<void> {
  await page.addInitScript((scale) => {
    // What was written into each declaration, per property: a value found there again is one this
    // script wrote, and is left alone; any other value is the page's own and is doubled, once.
    const written = new WeakMap<CSSStyleDeclaration, Map<string, string>>();
    const grow = (style: CSSStyleDeclaration) => {
      let mine = written.get(style);
      if (!mine) written.set(style, (mine = new Map()));
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (!value.endsWith('px') || mine.get(property) === value) continue;
        const doubled = `${parseFloat(value) * scale}px`;
        style.setProperty(property, doubled, style.getPropertyPriority(property));
        mine.set(property, doubled);
      }
    };
    const growRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) grow(rule.style);
        else if ('cssRules' in rule) growRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const sweep = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          growRules(sheet.cssRules);
        } catch {
          // A sheet of another origin.
        }
      }
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style*="font-size"], [style*="line-height"]'))) {
        // Icons keep their size: the icon font's glyphs do not follow the phone's text size.
        if (/material|icons/i.test(getComputedStyle(element).fontFamily)) continue;
        grow(element.style);
      }
    };
    const start = () => {
      sweep();
      new MutationObserver(sweep).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, SCALE);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'shown');
  return found;
}

/** The inner box stands inside the outer one (to a pixel), and (unless told) its text is not cut by its own box. */
async function assertInside(inner: Locator, outer: Locator, what: string, whole = true): Promise<void> {
  const [a, b] = [await box(inner), await box(outer)];
  assert.ok(
    a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1,
    `${what}: ${JSON.stringify(a)} inside ${JSON.stringify(b)}`,
  );
  if (!whole) return;
  const cut = await inner.evaluate(
    (element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
  );
  assert.equal(cut, false, `${what}: the whole text shows`);
}

describe('text at 200 %', () => {
  const env = useBackendAndBrowser();

  test('the text really is twice its size, and only twice, however often the page restyles it', async (t) => {
    const sizes = async (page: Page) => {
      await openLogin(page);
      const email = page.getByRole('textbox', { name: 'البريد الإلكتروني', exact: true });
      // Focus, typing and a failed check restyle the label and the field again and again.
      await email.click();
      await email.fill('a@b.c');
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      await page.getByText('6 أحرف على الأقل', { exact: true }).waitFor();
      const sizeOf = (text: string) =>
        page
          .getByText(text, { exact: true })
          .first()
          .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      return [await sizeOf('مرحباً بك'), await sizeOf('البريد الإلكتروني'), await sizeOf('6 أحرف على الأقل')];
    };
    const plain = await phonePage(env.browser);
    t.after(() => plain.context().close());
    const page = await phonePage(env.browser);
    t.after(() => page.context().close());
    await enlargeText(page);
    const [before, after] = [await sizes(plain), await sizes(page)];
    assert.deepEqual(
      after,
      before.map((size) => size * SCALE),
      `${before} became ${after}`,
    );
  });

  test('a floated label stands clear of its value, a long one on two lines', async (t) => {
    const page = await phonePage(env.browser);
    t.after(() => page.context().close());
    await enlargeText(page);
    await openLogin(page);
    await page.getByText('سجّل الآن', { exact: true }).click();
    await page.getByTestId('kind-affiliate').click();
    for (const [label, value] of [
      ['البريد الإلكتروني *', 'sara@example.com'],
      ['الاسم الكامل (كما في الحساب البنكي) *', 'سارة أحمد'],
    ]) {
      const field = page.getByRole('textbox', { name: label, exact: true });
      await field.fill(value);
      const floated = page.getByText(label, { exact: true });
      const [labelBox, fieldBox] = [await box(floated), await box(field)];
      // The top of the value's letters: the line is centred in the field, its letters about a font size tall.
      const text = await field.evaluate((e) => {
        const rect = e.getBoundingClientRect();
        return rect.top + rect.height / 2 - parseFloat(getComputedStyle(e).fontSize) / 2;
      });
      assert.ok(
        labelBox.y + labelBox.height <= text + 1,
        `${label}: label ends at ${labelBox.y + labelBox.height}, its value starts at ${text}`,
      );
      assert.ok(fieldBox.width > 0);
      const cut = await floated.evaluate((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1);
      assert.equal(cut, false, `${label}: the whole label shows`);
    }
    await screenshot(t, page, 'large-text-floated-labels');
  });

  test('the sign-in button grows with its label', async (t) => {
    const page = await phonePage(env.browser);
    t.after(() => page.context().close());
    await enlargeText(page);
    await openLogin(page);
    const button = page.getByTestId('login-submit');
    await assertInside(button.getByText('تسجيل الدخول', { exact: true }), button, 'sign-in label');
    await screenshot(t, page, 'large-text-login');
  });

  test('each kind card keeps its label inside', async (t) => {
    const page = await phonePage(env.browser);
    t.after(() => page.context().close());
    await enlargeText(page);
    await openLogin(page);
    await page.getByText('سجّل الآن', { exact: true }).click();
    for (const [role, label] of [
      ['member', 'طلب بطاقة'],
      ['provider', 'مزود خدمة'],
      ['nurse', 'تمريض منزلي'],
      ['affiliate', 'مسوّق بالعمولة'],
    ]) {
      const card = page.getByTestId(`kind-${role}`);
      await assertInside(card.getByText(label, { exact: true }), card, label);
    }
    await screenshot(t, page, 'large-text-kind-cards');
  });

  test("the bar's labels fit in the bar", async (t) => {
    const page = await phonePage(env.browser, signedInStorage(env.server, 'nurse@tovana.test'));
    t.after(() => page.context().close());
    await enlargeText(page);
    await page.goto(APP_URL);
    const bar = page.getByTestId('role-nav-bar');
    await bar.waitFor({ timeout: AFTER_SPLASH });
    // A word too wide for its entry: Android makes it smaller to fit its line; the browser cannot, and cuts it.
    for (const label of ['الرئيسية', 'خدماتي', 'الحجوزات', 'المستحقات', 'حسابي']) {
      const tab = bar.getByRole('tab', { name: label, exact: true });
      await assertInside(tab.getByText(label, { exact: true }), tab, label, false);
      await assertInside(tab, bar, `${label} entry`);
    }
    await screenshot(t, page, 'large-text-bar');
  });
});
