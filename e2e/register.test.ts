// Registration from the login screen: a member (JSON), a provider with a logo (multipart), a refusal.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AFTER_SPLASH,
  colours,
  eventually,
  phoneFor,
  portalPage,
  screenshot,
  waitForPortalPath,
  useBackendAndBrowser,
  openRegister,
  storedSession,
} from './support.ts';

const LOGO_FILE = join(import.meta.dirname, '..', 'assets', 'images', 'logo.png');

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function fill(page: Page, entries: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(entries)) await field(page, label).fill(value);
}

/** Opens the drop-down `testID` and picks the item whose value is `value`. */
async function choose(page: Page, testID: string, value: number | string): Promise<void> {
  await page.getByTestId(`${testID}-press`).click();
  const item = page.getByTestId(`${testID}-item-${value}`);
  await item.click();
  // The menu fades out; the next tap must not land on it.
  await item.waitFor({ state: 'hidden' });
}

/** Picks a day of the birth-date calendar, which opens on January 1990 ("يناير 1990"). */
async function pickBirthDay(page: Page, day: number): Promise<void> {
  await page.getByTestId('birth-date-press').click();
  await page.getByText('يناير 1990', { exact: true }).waitFor();
  await page.getByRole('button', { name: new RegExp(`، ${day} يناير 1990$`) }).click();
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await page.getByText('يناير 1990', { exact: true }).waitFor({ state: 'detached' });
}

/** The member form of the flows below, every entry filled; `email` varies. */
async function fillMember(page: Page, email: string): Promise<void> {
  await choose(page, 'country', 21);
  await choose(page, 'city', 2101);
  await fill(page, { 'الاسم الكامل *': ' سلمى أحمد ', 'البريد الإلكتروني *': email, 'الهاتف *': '01011112222' });
  // The last four digits refuse a fifth.
  await field(page, 'آخر 4 أرقام من الهوية *').pressSequentially('12345');
  await pickBirthDay(page, 15);
  await choose(page, 'gender', 'female');
  await fill(page, { العنوان: 'المعادي', 'كلمة المرور *': 'secret12', 'تأكيد كلمة المرور *': 'secret12' });
}

/** Every entry of the member form as the screen shows it. */
async function memberEntries(page: Page): Promise<Record<string, string>> {
  const labels = [
    'الدولة *',
    'المدينة / المحافظة',
    'الاسم الكامل *',
    'البريد الإلكتروني *',
    'الهاتف *',
    'آخر 4 أرقام من الهوية *',
    'تاريخ الميلاد',
    'النوع',
    'العنوان',
    'كلمة المرور *',
    'تأكيد كلمة المرور *',
  ];
  const entries: Record<string, string> = {};
  for (const label of labels) entries[label] = await field(page, label).inputValue();
  return entries;
}

async function barLabels(page: Page): Promise<(string | null)[]> {
  return page
    .getByTestId('role-nav-bar')
    .getByRole('tab')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
}

describe('registration', () => {
  const env = useBackendAndBrowser();

  /** The portal after a registration: the account's home, its bar, and the stack left behind. */
  async function assertLandedSignedIn(page: Page, role: string, home: string, labels: string[]): Promise<void> {
    await waitForPortalPath(page, home);
    assert.equal((await portalPage(page)).role, role);
    await eventually(async () => assert.deepEqual(await barLabels(page), labels));
    assert.equal(await page.getByText('اختر نوع الحساب', { exact: true }).count(), 0, 'registration is gone');
    assert.equal(await page.getByText('مرحباً بك', { exact: true }).count(), 0, 'login is gone');
    const token = (await storedSession(page)).token;
    const registration = env.server.state.registrations.at(-1)!;
    assert.ok(token && registration.userId !== null);
    assert.equal(env.server.state.apiTokens.get(token), registration.userId, 'signed in as the new account');
  }

  test("the form offers the backend's lists, not the app's built-in ones", async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    /** The texts of a drop-down's menu; the item `pick` then closes it. */
    const menu = async (testID: string, pick: number) => {
      await page.getByTestId(`${testID}-press`).click();
      const items = page.getByTestId(new RegExp(`^${testID}-item-[^-]+$`));
      await items.first().waitFor();
      const texts = (await items.allTextContents()).map((item) => item.trim());
      await page.getByTestId(`${testID}-item-${pick}`).click();
      await items.first().waitFor({ state: 'hidden' });
      return texts;
    };
    // «الأردن» and the three categories below are the dev backend's alone.
    assert.ok((await menu('country', 24)).includes('🇯🇴 الأردن'));
    await page.getByTestId('kind-provider').click();
    const categories = await menu('category', 18);
    for (const name of ['مراكز بصريات', 'عيادات أسنان', 'مراكز علاج طبيعي']) assert.ok(categories.includes(name), name);
    await screenshot(t, page, 'register-backend-lists');
  });

  test('a member registers as JSON and lands signed in on the member home', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    await screenshot(t, page, 'register-member-form');

    await fillMember(page, '  salma@member.test ');
    assert.equal(await field(page, 'آخر 4 أرقام من الهوية *').inputValue(), '1234');
    assert.equal(await field(page, 'تاريخ الميلاد').inputValue(), '1990-01-15');
    await screenshot(t, page, 'register-member-filled');
    await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();

    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await assertLandedSignedIn(page, 'member', '/member', ['الرئيسية', 'الشبكة', 'الوصفات', 'الدعم', 'حسابي']);
    const registration = env.server.state.registrations.at(-1)!;
    assert.equal(registration.format, 'json');
    assert.deepEqual(registration.files, []);
    // Every key of the kind, in order, trimmed; ids as numbers.
    assert.deepEqual(Object.entries(registration.fields), [
      ['role', 'member'],
      ['name', 'سلمى أحمد'],
      ['email', 'salma@member.test'],
      ['phone', '01011112222'],
      ['password', 'secret12'],
      ['country_id', 21],
      ['city_id', 2101],
      ['national_id', '1234'],
      ['gender', 'female'],
      ['birth_date', '1990-01-15'],
      ['address', 'المعادي'],
    ]);
    const request = env.server.state.requests.findLast((r) => r.path === '/api/register')!;
    assert.match(String(request.headers['content-type']), /^application\/json/);
    await screenshot(t, page, 'register-member-portal');
  });

  test('a provider with a logo registers as multipart and lands on the provider home', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    await page.getByTestId('kind-provider').click();
    await page.getByText('بيانات المنشأة', { exact: true }).waitFor();

    await choose(page, 'country', 21);
    await choose(page, 'city', 2102);
    await fill(page, { 'اسم المنشأة *': 'مركز النور', 'البريد الإلكتروني *': 'nour@clinic.test', 'الهاتف *': '01012345678' });
    await choose(page, 'category', 15);
    await fill(page, { 'اسم المسؤول / المدير *': 'د. سامي' });
    const map = page.getByTestId('web-map');
    await map.scrollIntoViewIfNeeded();
    await map.click({ position: { x: 60, y: 40 } });
    const coordinates = page.getByTestId('location-picker-coordinates');
    await coordinates.waitFor();
    const shown = (await coordinates.textContent())!.replace('\u200e', '').split(', ').map(Number);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'شعار المنشأة (اختياري)', exact: true }).click();
    await (await chooser).setFiles(LOGO_FILE);
    await page.getByTestId('logo-thumbnail').waitFor();
    assert.equal(await page.getByTestId('logo-box').evaluate((e) => getComputedStyle(e).borderTopColor), colours.brandTeal40);
    await fill(page, { 'كلمة المرور *': 'secret12', 'تأكيد كلمة المرور *': 'secret12' });
    await screenshot(t, page, 'register-provider-filled');
    await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();

    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await assertLandedSignedIn(page, 'provider', '/provider', ['الرئيسية', 'تسجيل زيارة', 'الوصفات', 'الدعم', 'حسابي']);
    const registration = env.server.state.registrations.at(-1)!;
    assert.equal(registration.format, 'multipart');
    // Texts only, empty values and "owner_name" left out, the map's point as decimals.
    const { latitude, longitude, ...fields } = registration.fields;
    assert.deepEqual(Object.entries(fields), [
      ['role', 'provider'],
      ['name', 'د. سامي'],
      ['email', 'nour@clinic.test'],
      ['phone', '01012345678'],
      ['password', 'secret12'],
      ['country_id', '21'],
      ['city_id', '2102'],
      ['provider_name', 'مركز النور'],
      ['category_id', '15'],
      ['working_hours', 'السبت - الخميس 9 ص - 9 م'],
    ]);
    assert.deepEqual(Object.keys(registration.fields).slice(-2), ['latitude', 'longitude']);
    assert.deepEqual([Number(Number(latitude).toFixed(6)), Number(Number(longitude).toFixed(6))], shown);
    assert.equal(registration.files.length, 1);
    const [logo] = registration.files;
    assert.equal(logo.field, 'logo');
    assert.equal(logo.contentType, 'application/octet-stream');
    assert.ok(logo.fileName.length > 0);
    // The picked PNG logo is resized on the device and stays a PNG, transparency and all.
    assert.deepEqual([...logo.bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    const request = env.server.state.requests.findLast((r) => r.path === '/api/register')!;
    assert.match(String(request.headers['content-type']), /^multipart\/form-data; boundary=/);
    await screenshot(t, page, 'register-provider-portal');
  });

  test('a refused registration shows the message and keeps every entry', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    await fillMember(page, 'member@tovana.test');
    const before = await memberEntries(page);
    const attempts = env.server.state.registrations.length;

    await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();

    const alert = page.getByRole('alert');
    await alert.waitFor();
    // The backend's 422 names the taken e-mail in "message" and "errors" only, with no "error" text.
    assert.equal((await alert.textContent())?.trim(), 'البريد الإلكتروني مستخدم من قبل');
    assert.equal(env.server.state.registrations.length, attempts + 1);
    assert.equal(env.server.state.registrations.at(-1)!.userId, null);
    const submit = page.getByRole('button', { name: 'إنشاء الحساب', exact: true });
    await submit.waitFor();
    assert.equal(await submit.isEnabled(), true);
    assert.deepEqual(await memberEntries(page), before);
    assert.deepEqual(before, {
      'الدولة *': '🇪🇬 مصر',
      'المدينة / المحافظة': 'القاهرة',
      'الاسم الكامل *': ' سلمى أحمد ',
      'البريد الإلكتروني *': 'member@tovana.test',
      'الهاتف *': '01011112222',
      'آخر 4 أرقام من الهوية *': '1234',
      'تاريخ الميلاد': '1990-01-15',
      النوع: 'أنثى',
      العنوان: 'المعادي',
      'كلمة المرور *': 'secret12',
      'تأكيد كلمة المرور *': 'secret12',
    });
    // The refusal names the e-mail: that field is marked, takes the focus (and so comes into view)
    // and is described by the message; the box above the form says it as an alert.
    const email = page.getByRole('textbox', { name: 'البريد الإلكتروني *', exact: true });
    await eventually(async () => assert.equal(await email.evaluate((e) => e === document.activeElement), true, 'focus on the e-mail'));
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    assert.equal(
      await email.evaluate((e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent),
      'البريد الإلكتروني مستخدم من قبل',
    );
    await eventually(async () => {
      const box = (await email.boundingBox())!;
      assert.ok(box.y >= 0 && box.y + box.height <= 915, `e-mail field in view: ${JSON.stringify(box)}`);
    });
    assert.equal(await alert.getAttribute('aria-live'), 'polite');
    await screenshot(t, page, 'register-refused-message');

    // The kept entries go again with a free e-mail.
    await fill(page, { 'البريد الإلكتروني *': 'salma2@member.test' });
    await submit.click();
    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await assertLandedSignedIn(page, 'member', '/member', ['الرئيسية', 'الشبكة', 'الوصفات', 'الدعم', 'حسابي']);
    assert.equal(env.server.state.registrations.at(-1)!.fields.national_id, '1234');
  });

  test('the fields tell autofill what they hold, and each password has its own eye', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    const hints = async (labels: string[]) =>
      Object.fromEntries(await Promise.all(labels.map(async (l) => [l, await field(page, l).getAttribute('autocomplete')])));
    assert.deepEqual(
      await hints(['الاسم الكامل *', 'البريد الإلكتروني *', 'الهاتف *', 'العنوان', 'كلمة المرور *', 'تأكيد كلمة المرور *']),
      {
        'الاسم الكامل *': 'name',
        'البريد الإلكتروني *': 'email',
        'الهاتف *': 'tel',
        // Android's postal-address hint, under the web's own name.
        العنوان: 'street-address',
        'كلمة المرور *': 'new-password',
        'تأكيد كلمة المرور *': 'new-password',
      },
    );
    // Nothing to offer for the identity digits.
    assert.equal(await field(page, 'آخر 4 أرقام من الهوية *').getAttribute('autocomplete'), 'off');

    await fill(page, { 'كلمة المرور *': 'secret12', 'تأكيد كلمة المرور *': 'secret13' });
    const type = (label: string) => field(page, label).getAttribute('type');
    assert.deepEqual([await type('كلمة المرور *'), await type('تأكيد كلمة المرور *')], ['password', 'password']);
    await page.getByTestId('password-toggle').click();
    assert.deepEqual([await type('كلمة المرور *'), await type('تأكيد كلمة المرور *')], ['text', 'password']);
    await page.getByTestId('confirm-toggle').click();
    assert.deepEqual([await type('كلمة المرور *'), await type('تأكيد كلمة المرور *')], ['text', 'text']);
    await screenshot(t, page, 'register-passwords-shown');
    await page.getByTestId('password-toggle').click();
    assert.equal(await type('كلمة المرور *'), 'password');
    assert.equal(await field(page, 'كلمة المرور *').inputValue(), 'secret12');
  });

  test('the birth-date calendar speaks Arabic, right to left, in Western digits', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    await page.getByTestId('birth-date-press').click();
    await page.getByText('يناير 1990', { exact: true }).waitFor();
    for (const text of ['حدد تاريخ', 'حفظ']) await page.getByText(text, { exact: true }).first().waitFor();
    const shown = await page.locator('body').innerText();
    assert.doesNotMatch(shown, /[\u0660-\u0669]/, 'no Arabic-Indic digits');
    assert.doesNotMatch(shown, /January|Save|Select date/);
    // Right to left: the 1st of the month stands right of the 2nd.
    const first = await page.getByRole('button', { name: 'الاثنين، 1 يناير 1990', exact: true }).boundingBox();
    const second = await page.getByRole('button', { name: 'الثلاثاء، 2 يناير 1990', exact: true }).boundingBox();
    assert.ok(first && second && first.x > second.x, 'days run right to left');
    await screenshot(t, page, 'register-birth-date-calendar');

    await page.getByRole('button', { name: 'الاثنين، 15 يناير 1990', exact: true }).click();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await page.getByText('يناير 1990', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await field(page, 'تاريخ الميلاد').inputValue(), '1990-01-15');
  });

  test('leaving while the registration is sent waits for it, then the new account opens the portal', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openRegister(page);
    await fillMember(page, 'held@member.test');
    const release = env.server.state.hold('register');
    await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();
    await eventually(() =>
      assert.ok(env.server.state.requests.some((r) => r.path === '/api/register' && r.body.includes('held@member.test'))),
    );

    await page.getByTestId('back').click();
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    // Still the form, still waiting: the account is not being made behind the user's back.
    await page.getByTestId('submit-spinner').waitFor();
    assert.equal(await page.getByText('اختر نوع الحساب', { exact: true }).isVisible(), true);
    assert.equal(await page.getByText('مرحباً بك', { exact: true }).isVisible(), false);
    await screenshot(t, page, 'register-held');

    release();
    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await assertLandedSignedIn(page, 'member', '/member', ['الرئيسية', 'الشبكة', 'الوصفات', 'الدعم', 'حسابي']);
  });
});
