// The first screens of a new user: the splash, then the login screen and its outcomes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  AFTER_SPLASH,
  APP_URL,
  colours,
  DEMO_PASSWORD,
  eventually,
  ORIGIN,
  openLogin,
  phoneFor,
  portalPage,
  screenshot,
  signIn,
  startBackend,
  useBackendAndBrowser,
} from './support.ts';

const WRONG_CREDENTIALS = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';

describe('splash and login', () => {
  const env = useBackendAndBrowser();

  test('a new user sees the splash, then the login screen with the config logo, right to left in Cairo', async (t) => {
    const page = await phoneFor(t, env.browser);
    await page.goto(APP_URL);

    await page.getByText('أكبر شبكة خصومات طبية', { exact: true }).waitFor();
    await page.getByText('أينما كنت ... رعايتنا معك', { exact: true }).waitFor();
    await page.getByText('v1.0.0', { exact: true }).waitFor();
    // The taglines fade in between 1250 and 1875 ms; the picture is taken once they are whole.
    await page.waitForFunction(() => {
      const tagline = document.querySelector('[data-testid="splash-tagline"]');
      return tagline !== null && Number(getComputedStyle(tagline).opacity) > 0.99;
    });
    const gradient = await page.getByTestId('splash-gradient').evaluate((e) => getComputedStyle(e).backgroundImage);
    // The brand teal at its corner, darker middle and last stops under the white text.
    for (const colour of [colours.brandTeal, colours.darkTeal, colours.teal800]) assert.ok(gradient.includes(colour), gradient);
    await screenshot(t, page, 'splash');

    const title = page.getByText('مرحباً بك', { exact: true });
    await title.waitFor({ timeout: AFTER_SPLASH });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByText('سجّل دخولك للمتابعة', { exact: true }).waitFor();

    // The splash hands the config's "app_logo" to the login screen.
    const logo = page.getByTestId('brand-logo-remote').locator('img');
    assert.equal(await logo.getAttribute('src'), `${ORIGIN}/static/logo.png`);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="brand-logo-remote"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });

    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const family = await title.evaluate((e) => getComputedStyle(e).fontFamily);
    assert.match(family, /Cairo/);
    assert.ok(await page.evaluate((f) => document.fonts.check(`28px ${f}`), family), `${family} is not loaded`);
    // Right to left: the reset link stands at the left, the end side; the e-mail still runs left to right.
    const forgot = await page.getByText('نسيت كلمة المرور؟', { exact: true }).boundingBox();
    assert.ok(forgot && forgot.x < 412 / 2, 'reset link at the left edge');
    const email = page.getByLabel('البريد الإلكتروني', { exact: true });
    await email.fill('member@tovana.test');
    assert.deepEqual(await email.evaluate((e) => [getComputedStyle(e).direction, getComputedStyle(e).textAlign]), ['ltr', 'left']);
    await email.fill('');
    const button = page.getByRole('button', { name: 'تسجيل الدخول', exact: true });
    const buttonColour = await button.evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor);
    assert.equal(buttonColour, colours.brandTeal40);
    const register = page.getByText('سجّل الآن', { exact: true });
    assert.equal(await register.evaluate((e) => getComputedStyle(e).color), colours.brandTeal40);
    await screenshot(t, page, 'login');
  });

  test('the fields tell autofill and password managers what they hold', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    const email = page.getByLabel('البريد الإلكتروني', { exact: true });
    const password = page.getByLabel('كلمة المرور', { exact: true });
    assert.equal(await email.getAttribute('autocomplete'), 'username');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('type'), 'password');
    // The keyboard's action key goes on to the password and does not sign in from there.
    await email.fill('member@tovana.test');
    await email.press('Enter');
    assert.equal(await password.evaluate((e) => e === document.activeElement), true);
    await password.fill(DEMO_PASSWORD);
    const sent = env.server.state.requests.length;
    await password.press('Enter');
    assert.equal(env.server.state.requests.filter((r, i) => i >= sent && r.path === '/api/login').length, 0);
    await screenshot(t, page, 'login-autofill');
  });

  test('an empty submit shows both field messages and sends nothing', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    const sent = env.server.state.requests.length;

    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();

    const required = page.getByText('مطلوب', { exact: true });
    const tooShort = page.getByText('6 أحرف على الأقل', { exact: true });
    await required.waitFor();
    await tooShort.waitFor();
    // Each message sits under its own field.
    const emailBox = await page.getByLabel('البريد الإلكتروني', { exact: true }).boundingBox();
    const passwordBox = await page.getByLabel('كلمة المرور', { exact: true }).boundingBox();
    const requiredBox = await required.boundingBox();
    const tooShortBox = await tooShort.boundingBox();
    assert.ok(emailBox && passwordBox && requiredBox && tooShortBox);
    assert.ok(requiredBox.y > emailBox.y && requiredBox.y < passwordBox.y, 'مطلوب under the e-mail field');
    assert.ok(tooShortBox.y > passwordBox.y, '6 أحرف على الأقل under the password field');
    assert.equal(await required.evaluate((e) => getComputedStyle(e).color), colours.errorRed40);
    assert.deepEqual(
      env.server.state.requests.slice(sent).filter((r) => r.path === '/api/login'),
      [],
    );
    await screenshot(t, page, 'login-empty-submit');
  });

  test("a wrong password shows the backend's message and keeps the typed e-mail", async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);

    await signIn(page, 'member@tovana.test', 'not-the-password');

    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal((await alert.textContent())?.trim(), WRONG_CREDENTIALS);
    assert.equal(await page.getByLabel('البريد الإلكتروني', { exact: true }).inputValue(), 'member@tovana.test');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).isEnabled(), true);
    await screenshot(t, page, 'login-wrong-password');
  });

  test('a correct sign-in leaves the login screen for the portal', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);

    await signIn(page, '  member@tovana.test ', DEMO_PASSWORD);

    await page.getByTestId('role-nav-bar').waitFor({ timeout: AFTER_SPLASH });
    await page.getByText('مرحباً بك', { exact: true }).waitFor({ state: 'detached' });
    const shown = await portalPage(page);
    assert.equal(shown.path, '/member');
    const login = env.server.state.requests.findLast((r) => r.path === '/api/login');
    assert.deepEqual(JSON.parse(login!.body.toString('utf8')), { email: 'member@tovana.test', password: DEMO_PASSWORD });
    await screenshot(t, page, 'login-signed-in');
  });

  // Last in the file: it stops the backend and starts a fresh one for the hooks to close.
  test('with the backend stopped, sign-in shows that the server cannot be reached', async (t) => {
    const page = await phoneFor(t, env.browser);
    await openLogin(page);
    await env.server.close();
    t.after(async () => {
      env.server = await startBackend();
    });

    await signIn(page, 'member@tovana.test', DEMO_PASSWORD);

    const alert = page.getByRole('alert');
    await alert.waitFor();
    await eventually(async () => assert.equal((await alert.textContent())?.trim(), 'تعذر الاتصال بالسيرفر'));
    assert.equal(await page.getByLabel('البريد الإلكتروني', { exact: true }).inputValue(), 'member@tovana.test');
    await screenshot(t, page, 'login-backend-stopped');
  });
});
