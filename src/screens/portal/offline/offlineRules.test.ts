/*
 * Checks the offline decisions as plain functions, without rendering anything: which pages are
 * kept, which copy is shown, which error codes mean a lost network, how the banner reads and what
 * becomes of links. Most are tables in which a row differs from a working case in one respect, so
 * a failing row names the rule that broke.
 */
import type { KeptPage } from '../../../services/offlineCopies';
import { navItems } from '../navItems';
import { bannerText, copyToShow, inertLinks, isNetworkError, keptByBar, type OfflineSituation } from './offlineRules';

const ORIGIN = 'https://portal.example';

describe('keptByBar', () => {
  // The paths are written out instead of being read from navItems, so changing a bar entry fails
  // here and has to be repeated on purpose.
  const bars: [role: string, paths: string[]][] = [
    ['member', ['member', 'providers', 'member/prescriptions', 'tickets', 'member/profile']],
    ['provider', ['provider', 'verify', 'provider/prescriptions', 'tickets', 'provider/profile']],
    ['staff', ['staff', 'verify', 'staff/visits', 'tickets', 'staff/profile']],
    ['affiliate', ['affiliate', 'affiliate/referrals', 'affiliate/leads', 'affiliate/payouts', 'affiliate/profile']],
    ['nurse', ['nurse', 'nurse/services', 'nurse/bookings', 'nurse/payouts', 'nurse/profile']],
  ];

  it.each(bars)("keeps the %s bar's five pages, query aside", (role, paths) => {
    for (const path of paths) expect(keptByBar(`${ORIGIN}/${path}?tab=1#x`, ORIGIN, navItems(role))).toBe(true);
  });

  // In the last row the capital letter makes the role unknown, so it gets the member's bar, which
  // has no verify page.
  it.each([
    ['another role’s page', 'member', `${ORIGIN}/provider`],
    ['a page below a bar page', 'member', `${ORIGIN}/member/card`],
    ['the sign-in address', 'member', `${ORIGIN}/api/autoLogin?token=t`],
    ['the bar page on another origin', 'member', 'https://evil.example/member'],
    ['the bar page over plain http', 'member', 'http://portal.example/member'],
    ['the bar page on a look-alike host', 'member', 'https://portal.example.evil.example/member'],
    ['an unknown role asking for a provider page', 'Provider', `${ORIGIN}/verify`],
  ])('keeps nothing for %s', (_case, role, url) => {
    expect(keptByBar(url, ORIGIN, navItems(role))).toBe(false);
  });
});

describe('copyToShow', () => {
  const page = (path: string): KeptPage => ({ url: `${ORIGIN}${path}`, title: '', savedAt: 1, bytes: 1, bright: false, file: 'a.html' });
  const pages = [page('/member'), page('/member/card')];
  // Unchanged, this situation shows the copy of /member; each row below overrides only the fields
  // it is about.
  const base: OfflineSituation = { failed: true, url: `${ORIGIN}/member`, offline: true, networkFailure: false, chosen: null, pages };

  // The third value is the path of the copy expected, or null for none. A chosen page wins over
  // the failed address, yet it still needs a stored copy.
  it.each<[string, Partial<OfflineSituation>, string | null]>([
    ['offline, a copy of the failed page', {}, '/member'],
    ['a network error while the device says it is online', { offline: false, networkFailure: true }, '/member'],
    ['the failed address with a fragment', { url: `${ORIGIN}/member#cards` }, '/member'],
    ['a page shown live', { failed: false }, null],
    ['a server error with the network up', { offline: false, networkFailure: false }, null],
    ['offline, no copy of the failed page', { url: `${ORIGIN}/tickets` }, null],
    [
      'a kept page the user opened, whatever failed',
      { url: `${ORIGIN}/api/autoLogin?token=t`, chosen: `${ORIGIN}/member/card` },
      '/member/card',
    ],
    ['a chosen page with no copy any more', { url: `${ORIGIN}/tickets`, chosen: `${ORIGIN}/gone` }, null],
    ['nothing kept at all', { pages: [] }, null],
  ])('%s', (_case, change, shown) => {
    // A missing copy is turned into null before comparing, so the outcome is always either a full
    // address or null.
    expect(copyToShow({ ...base, ...change })?.url ?? null).toBe(shown === null ? null : `${ORIGIN}${shown}`);
  });
});

// The code must be a number: the text '-2' is refused although -2 is accepted.
it.each([
  [-2, true],
  [-6, true],
  [-7, true],
  [-8, true],
  [-11, false],
  [-1, false],
  [undefined, false],
  ['-2', false],
])('counts web view error %p as a network failure: %p', (code, network) => {
  expect(isNetworkError(code)).toBe(network);
});

// Months count from zero in Date.UTC, so 0 is January, and 14:05 becomes 2:05 in the afternoon.
// Passing the zone keeps the result the same on any machine.
it('writes the banner with the date and time in Arabic, in Western digits as the app does', () => {
  expect(bannerText(Date.UTC(2027, 0, 2, 14, 5), 'UTC')).toBe('غير متصل — نسخة محفوظة بتاريخ 2 يناير 2027 في 2:05 م');
});

describe('inertLinks', () => {
  const kept = new Set([`${ORIGIN}/member/card`, `${ORIGIN}/member`]);
  // Links are resolved against /member, so member/card becomes /member/card and is found in the
  // set. A fragment is dropped before the lookup, but a query is not: /member/card?a=1&b=2 counts
  // as another page and loses its href.
  const shown = (html: string) => inertLinks(html, `${ORIGIN}/member`, kept);

  it.each([
    ['a relative link to a kept page', '<a href="member/card" id="c">x</a>', `<a href="${ORIGIN}/member/card" id="c">x</a>`],
    ['a kept page with a fragment', '<a class="q" href="/member#top">x</a>', `<a class="q" href="${ORIGIN}/member">x</a>`],
    ['a page not kept', '<a href="/tickets" id="t">x</a>', '<a id="t">x</a>'],
    ['the logout', '<a href="/logout">x</a>', '<a>x</a>'],
    ['another site', '<a href="https://example.org/">x</a>', '<a>x</a>'],
    ['a dialler link', '<a href="tel:+20100">x</a>', '<a>x</a>'],
    ['an encoded query', '<a href="/member/card?a=1&amp;b=2">x</a>', '<a>x</a>'],
  ])('%s', (_case, html, expected) => {
    expect(shown(html)).toBe(expected);
  });

  // The area and abbr tags also begin with the letter a, so matching on that letter alone would
  // damage them.
  it('leaves what is not a link alone', () => {
    const html = '<link href="/x.css"><area href="/tickets"><abbr title="a">b</abbr>';
    expect(shown(html)).toBe(html);
  });
});
