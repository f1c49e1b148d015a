import { intentFallback, isSignInPage, navigationVerdict, pageKind, pageVerdict, type Verdict } from './portalRules';

const origin = 'https://portal.example';
const tap = { tapped: true, gesture: true };
const redirect = { tapped: false, gesture: false };
const redirectAfterTap = { tapped: false, gesture: true };

describe('navigationVerdict', () => {
  it.each<[string, string, Verdict]>([
    // The portal's own logout, in every spelling the backend accepts.
    ['/logout', `${origin}/logout`, { kind: 'signOut' }],
    ['upper case', `${origin}/LOGOUT`, { kind: 'signOut' }],
    ['a percent-encoded letter', `${origin}/%6Cogout`, { kind: 'signOut' }],
    ['a locale prefix', `${origin}/ar/logout`, { kind: 'signOut' }],
    ['a trailing slash', `${origin}/member/logout/`, { kind: 'signOut' }],
    ['a query of its own', `${origin}/logout?next=/member`, { kind: 'signOut' }],
    ['the default port written out', 'https://portal.example:443/logout', { kind: 'signOut' }],
    ['parameters of its segment', `${origin}/logout;jsessionid=1`, { kind: 'signOut' }],
    ['parameters of an earlier segment', `${origin}/ar;v=2/logout`, { kind: 'signOut' }],
    ['a stray "%" in another segment', `${origin}/100%/%6Cogout`, { kind: 'signOut' }],
    ['an encoded slash before it', `${origin}/member%2Flogout`, { kind: 'signOut' }],
    // Look-alikes that are not a logout.
    ['another origin', 'https://other.example/logout', { kind: 'external', url: 'https://other.example/logout' }],
    ['"/logout" in the query', `${origin}/member?next=/logout`, { kind: 'inside' }],
    ['a longer segment', `${origin}/help/logout-problems`, { kind: 'inside' }],
    ['"/logout" in the fragment', `${origin}/member#/logout`, { kind: 'inside' }],
    ['a hyphenated spelling', `${origin}/log-out`, { kind: 'inside' }],
    ['an encoded ";", which is part of the name', `${origin}/logout%3Bx`, { kind: 'inside' }],
    ['";logout" as a parameter', `${origin}/member;logout`, { kind: 'inside' }],
    [
      'the origin as user info',
      'https://portal.example@evil.example/logout',
      { kind: 'external', url: 'https://portal.example@evil.example/logout' },
    ],
    ['another scheme of the host', 'http://portal.example/logout', { kind: 'external', url: 'http://portal.example/logout' }],
    ['another port', 'https://portal.example:8443/logout', { kind: 'external', url: 'https://portal.example:8443/logout' }],
    // The web sign-in page: the portal's session is gone.
    ['/login', `${origin}/login`, { kind: 'sessionExpired' }],
    ['/Login/', `${origin}/Login/`, { kind: 'sessionExpired' }],
    ['/login with a query', `${origin}/login?next=/member`, { kind: 'sessionExpired' }],
    ['/login with parameters', `${origin}/login;jsessionid=1`, { kind: 'sessionExpired' }],
    ['a page under /login', `${origin}/login/help`, { kind: 'inside' }],
    ['/member/login', `${origin}/member/login`, { kind: 'inside' }],
    ['/logins', `${origin}/logins`, { kind: 'inside' }],
    ["another site's /login", 'https://other.example/login', { kind: 'external', url: 'https://other.example/login' }],
    // The portal's pages.
    ['a portal page', `${origin}/member/prescriptions`, { kind: 'inside' }],
    ['the origin in capitals', 'HTTPS://PORTAL.EXAMPLE/member', { kind: 'inside' }],
    // Other apps.
    ['tel:', 'tel:+201000000000', { kind: 'system', url: 'tel:+201000000000' }],
    ['mailto:', 'mailto:help@portal.example', { kind: 'system', url: 'mailto:help@portal.example' }],
    ['sms:', 'sms:+201000000000?body=hi', { kind: 'system', url: 'sms:+201000000000?body=hi' }],
    ['whatsapp:', 'whatsapp://send?phone=201000000000', { kind: 'system', url: 'whatsapp://send?phone=201000000000' }],
    ['geo:', 'geo:30.04,31.23?q=clinic', { kind: 'system', url: 'geo:30.04,31.23?q=clinic' }],
    ['market:', 'market://details?id=com.example', { kind: 'system', url: 'market://details?id=com.example' }],
    ['TEL: in capitals', 'TEL:123', { kind: 'system', url: 'TEL:123' }],
    // Intent links: their browser fallback, or nothing.
    [
      'an intent with a fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.example;S.browser_fallback_url=https%3A%2F%2Fhelp.example%2Fscan;end',
      { kind: 'external', url: 'https://help.example/scan' },
    ],
    ['an intent without a fallback', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'refused' }],
    ['an intent whose fallback is a script', 'intent://x/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', { kind: 'refused' }],
    // Never in the top frame.
    ['javascript:', 'javascript:alert(1)', { kind: 'refused' }],
    ['file:', 'file:///data/data/com.tovana.app/files/x.html', { kind: 'refused' }],
    ['data:', 'data:text/html,<h1>hi</h1>', { kind: 'refused' }],
    ['content:', 'content://com.example.provider/doc', { kind: 'refused' }],
    ['an unknown scheme', 'someapp://open', { kind: 'refused' }],
    ['no address at all', 'not a url', { kind: 'refused' }],
    ['a blank page', 'about:blank', { kind: 'inside' }],
  ])('a tap on %s', (_, url, verdict) => {
    expect(navigationVerdict(url, origin, tap)).toEqual(verdict);
  });

  it.each([
    ['a redirect to a payment page', 'https://pay.example/checkout?order=7'],
    ['the way back from it', 'https://pay.example/return'],
  ])('keeps %s of another site inside when nobody tapped', (_, url) => {
    expect(navigationVerdict(url, origin, redirect)).toEqual({ kind: 'inside' });
  });

  it('signs out on a logout reached without a tap too', () => {
    expect(navigationVerdict(`${origin}/logout`, origin, redirect)).toEqual({ kind: 'signOut' });
  });

  it('works with the dev backend origin, port and all', () => {
    expect(navigationVerdict('http://10.0.2.2:8787/logout', 'http://10.0.2.2:8787', tap)).toEqual({ kind: 'signOut' });
    expect(navigationVerdict('http://10.0.2.2:8788/logout', 'http://10.0.2.2:8787', redirect)).toEqual({ kind: 'inside' });
  });
});

describe('inside origins and system links', () => {
  const inside = ['https://pay.example', 'https://bank.example:8443'];
  const intent = 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fhelp.example%2Fscan;end';

  it.each<[string, string, typeof tap, Verdict]>([
    ['a tap on a named gateway', 'https://pay.example/checkout', tap, { kind: 'inside' }],
    ['a redirect to a named gateway', 'https://pay.example/checkout', redirect, { kind: 'inside' }],
    ['a named gateway on its own port', 'https://bank.example:8443/3ds', tap, { kind: 'inside' }],
    ['the gateway on another port', 'https://bank.example/3ds', tap, { kind: 'external', url: 'https://bank.example/3ds' }],
    ['the gateway over http', 'http://pay.example/checkout', tap, { kind: 'external', url: 'http://pay.example/checkout' }],
    ['a look-alike host', 'https://pay.example.evil.example/', tap, { kind: 'external', url: 'https://pay.example.evil.example/' }],
    ['the gateway as user info', 'https://pay.example@evil.example/', tap, { kind: 'external', url: 'https://pay.example@evil.example/' }],
    ['a tap on another site', 'https://news.example/', tap, { kind: 'external', url: 'https://news.example/' }],
    ['a script sending to another site', 'https://news.example/', redirect, { kind: 'inside' }],
    ['a tapped page redirecting to another site', 'https://news.example/', redirectAfterTap, { kind: 'inside' }],
    ['a tap on tel:', 'tel:123', tap, { kind: 'system', url: 'tel:123' }],
    ['a tapped page redirecting to tel:', 'tel:123', redirectAfterTap, { kind: 'system', url: 'tel:123' }],
    ['a redirect or script to tel:', 'tel:123', redirect, { kind: 'refused' }],
    ['a script to sms:', 'sms:123?body=x', redirect, { kind: 'refused' }],
    ['a script to whatsapp:', 'whatsapp://send?phone=1', redirect, { kind: 'refused' }],
    ['a script to market:', 'market://details?id=x', redirect, { kind: 'refused' }],
    ['a script to mailto:', 'mailto:a@b.example', redirect, { kind: 'refused' }],
    ['a script to geo:', 'geo:1,2', redirect, { kind: 'refused' }],
    ['a tap on an intent link', intent, tap, { kind: 'external', url: 'https://help.example/scan' }],
    ['a script to an intent link', intent, redirect, { kind: 'refused' }],
  ])('%s', (_, url, cause, verdict) => {
    expect(navigationVerdict(url, origin, cause, inside)).toEqual(verdict);
  });

  it('keeps the portal its own rules, whatever the list names', () => {
    expect(navigationVerdict(`${origin}/logout`, origin, redirect, [origin])).toEqual({ kind: 'signOut' });
  });
});

describe('pageVerdict', () => {
  it.each([
    [`${origin}/logout`, 'signOut'],
    [`${origin}/LOGIN/`, 'sessionExpired'],
    [`${origin}/member`, 'inside'],
    ['https://other.example/logout', 'inside'],
    ['https://other.example/login', 'inside'],
  ])('%s is %s', (url, verdict) => {
    expect(pageVerdict(url, origin)).toBe(verdict);
  });
});

describe('isSignInPage', () => {
  it('reads a stray "%" as it stands', () => {
    expect(isSignInPage(`${origin}/login%`, origin)).toBe(false);
  });
});

describe('intentFallback', () => {
  it.each([
    ['intent://x/#Intent;S.browser_fallback_url=http%3A%2F%2Fa.example%2F;end', 'http://a.example/'],
    ['intent://x/#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
    ['intent://x/#Intent;S.other=1;end', null],
    ['intent://x/', null],
  ])('%s gives %s', (url, fallback) => {
    expect(intentFallback(url)).toBe(fallback);
  });
});

describe('pageKind', () => {
  it.each([
    [`${origin}/member`, 'portal'],
    [`${origin}/`, 'portal'],
    [`${origin}/api/autoLogin?token=t`, 'autoLogin'],
    [`${origin}/API/AutoLogin?token=t`, 'autoLogin'],
    [`${origin}/login?next=/tickets`, 'signInPage'],
    [`${origin}/member/logout`, 'logout'],
    ['https://pay.example/member', 'other'],
    ['https://pay.example/logout', 'other'],
    ['about:blank', 'other'],
  ])('%s is %s', (url, kind) => {
    expect(pageKind(url, origin)).toBe(kind);
  });
});
