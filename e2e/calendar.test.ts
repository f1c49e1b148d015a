// The birth-date calendar as a screen reader and a finger meet it: whole dates with their chosen
// state, the hidden year list out of reach, targets of 48 × 48 and nothing cut at the screen's edge.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openLogin, phoneFor, screenshot, useBackendAndBrowser } from './support.ts';

async function openCalendar(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByText('سجّل الآن', { exact: true }).click();
  await page.getByTestId('birth-date-press').click();
  await page.getByText('يناير 1990', { exact: true }).waitFor();
}

describe('birth-date calendar', () => {
  const env = useBackendAndBrowser();

  test('names each day by its whole date and tells the chosen one', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openCalendar(page);
    const dialog = page.getByRole('dialog');
    const day = (name: string) => dialog.getByRole('button', { name, exact: true });
    assert.equal(await day('الاثنين، 1 يناير 1990').getAttribute('aria-pressed'), 'true');
    assert.equal(await day('الاثنين، 15 يناير 1990').getAttribute('aria-pressed'), 'false');
    assert.equal(await dialog.getByRole('button', { name: '15', exact: true }).count(), 0);

    await day('الاثنين، 15 يناير 1990').click();
    assert.equal(await day('الاثنين، 15 يناير 1990').getAttribute('aria-pressed'), 'true');
    assert.equal(await day('الاثنين، 1 يناير 1990').getAttribute('aria-pressed'), 'false');
    const snapshot = await dialog.ariaSnapshot();
    assert.match(snapshot, /button "الخميس، 25 يناير 1990"/);
    assert.doesNotMatch(snapshot, /DD\/MM\/YYYY/, 'no typing side');
  });

  test('keeps the year list out of reach until it is opened', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openCalendar(page);
    const dialog = page.getByRole('dialog');
    const years = dialog.getByRole('button', { name: /^[0-9]{4}$/ });
    const monthButton = dialog.getByRole('button', { name: 'يناير 1990', exact: true });
    assert.equal(await years.count(), 0);
    assert.equal(await monthButton.getAttribute('aria-expanded'), 'false');

    await monthButton.click();
    await years.first().waitFor();
    assert.equal(await monthButton.getAttribute('aria-expanded'), 'true');
    assert.equal(
      await dialog.getByRole('button', { name: /يناير 1990$/ }).count(),
      1,
      'only the month button, not the days under the list',
    );
    await dialog.getByRole('button', { name: '1985', exact: true }).click();
    await dialog.getByText('يناير 1985', { exact: true }).waitFor();
    assert.equal(await years.count(), 0);
  });

  test('offers targets of 48 × 48 and keeps its header inside the screen', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openCalendar(page);
    await screenshot(t, page, 'calendar-targets');
    const width = page.viewportSize()!.width;
    // No typing toggle: a date is chosen on the calendar only.
    assert.equal(await page.getByTestId('react-native-paper-dates-toggle-edit').count(), 0);
    const targets = ['close', 'save', 'prev-month', 'next-month', 'day-1990-0-15'];
    for (const id of targets) {
      const box = await page.getByTestId(`react-native-paper-dates-${id}`).first().boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${id}: ${JSON.stringify(box)}`);
    }
    const monthButton = await page.getByRole('button', { name: 'يناير 1990', exact: true }).boundingBox();
    assert.ok(monthButton && monthButton.height >= 48, `month button: ${JSON.stringify(monthButton)}`);
    for (const text of ['يناير 1990', 'حدد تاريخ', '1 يناير']) {
      const box = await page.getByText(text, { exact: true }).first().boundingBox();
      assert.ok(box && box.x >= 8 && box.x + box.width <= width - 8, `${text} inside the screen: ${JSON.stringify(box)}`);
    }
  });
});
