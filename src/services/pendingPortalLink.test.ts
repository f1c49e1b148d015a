import { MAX_LINK_LENGTH, PendingPortalLink, portalLinkOf } from './pendingPortalLink';

const ORIGIN = 'https://portal.example';

describe('portalLinkOf', () => {
  it.each<[string, string]>([
    ['/member/offers', 'https://portal.example/member/offers'],
    ['/member/offers?id=7#top', 'https://portal.example/member/offers?id=7#top'],
    ['/', 'https://portal.example/'],
    ['https://portal.example/member/cards', 'https://portal.example/member/cards'],
    ['HTTPS://PORTAL.EXAMPLE/member', 'https://portal.example/member'],
    ['https://portal.example:443/member', 'https://portal.example/member'],
    ['https://portal.example', 'https://portal.example/'],
    // Encoded slashes stay in the path of the service origin.
    ['/%2F%2Fevil.example', 'https://portal.example/%2F%2Fevil.example'],
    ['/عروض', 'https://portal.example/%D8%B9%D8%B1%D9%88%D8%B6'],
    // Pages whose names only start like the API's.
    ['/apis', 'https://portal.example/apis'],
    ['/member/api/help', 'https://portal.example/member/api/help'],
    ['/member/login-help', 'https://portal.example/member/login-help'],
    ['/help/logouts', 'https://portal.example/help/logouts'],
    ['/member/cards;view=grid', 'https://portal.example/member/cards;view=grid'],
    ['/member?next=/logout', 'https://portal.example/member?next=/logout'],
    ['/member#/login', 'https://portal.example/member#/login'],
  ])('opens %s as %s', (raw, url) => {
    expect(portalLinkOf(raw, ORIGIN)).toBe(url);
  });

  it.each<[string, unknown]>([
    ['another origin', 'https://evil.example/member'],
    ['a look-alike host ending in the origin', 'https://evilportal.example/member'],
    ['a look-alike host starting with it', 'https://portal.example.evil.example/member'],
    ['an encoded dot in the host', 'https://portal.example%2eevil.example/'],
    ['plain http for an https origin', 'http://portal.example/member'],
    ['another port', 'https://portal.example:8443/member'],
    ['a scheme-relative address', '//evil.example/member'],
    ['a backslash after the first slash', '/\\evil.example/member'],
    ['backslashes only', '\\\\evil.example'],
    ['a tab between the slashes', '/\t/evil.example'],
    ['a newline between the slashes', '/\n/evil.example'],
    ['leading spaces', '  https://portal.example/member'],
    ['the origin as user info of another host', 'https://portal.example@evil.example/'],
    ['user info on the origin', 'https://user:secret@portal.example/member'],
    ['a user name alone on the origin', 'https://evil.example@portal.example/member'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in mixed case', 'JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///data/data/com.tovana.app/'],
    ['intent:', 'intent://portal.example/#Intent;scheme=https;end'],
    ['a custom scheme', 'tovana://member'],
    ['a relative path', 'member/offers'],
    ['a host without a scheme', 'portal.example/member'],
    ['a query alone', '?page=2'],
    ['a fragment alone', '#offers'],
    ['an empty text', ''],
    ['a number', 42],
    ['an object', { href: '/member' }],
    // The API, where the automatic sign-in would switch the web session to another account.
    ['the automatic sign-in', '/api/autoLogin?token=OTHER'],
    ['the automatic sign-in as an address', 'https://portal.example/api/autoLogin?token=OTHER'],
    ['the API in capitals', '/API/autoLogin?token=OTHER'],
    ['the API with an encoded letter', '/%61pi/autoLogin?token=OTHER'],
    ['the API with an encoded slash', '/api%2FautoLogin?token=OTHER'],
    ['the API with segment parameters', '/api;x=1/autoLogin?token=OTHER'],
    ['the API reached through "..", which the parse resolves', '/member/../api/autoLogin?token=OTHER'],
    ['the API reached through an encoded ".."', '/member/%2e%2e/api/autoLogin?token=OTHER'],
    ['the API itself', '/api'],
    // The same, as a server that merges slashes or drops ";" parameters reads it.
    ['the API after a doubled slash, as an address', 'https://portal.example//api/autoLogin?token=OTHER'],
    ['the API after many slashes', '/member/..//api/autoLogin?token=OTHER'],
    ['the API after an empty segment with parameters', '/;x/api/autoLogin?token=OTHER'],
    ['the API after an encoded slash', '/%2Fapi/autoLogin?token=OTHER'],
    ['the API after an encoded slash, as an address', 'https://portal.example/%2fapi/autoLogin?token=OTHER'],
    ['the API after a "." with parameters', '/.;x/api/autoLogin?token=OTHER'],
    ['the API after a ".." with parameters', '/member/..;x/api/autoLogin?token=OTHER'],
    // The portal's sign-out and sign-in pages: a link must not end or replace the user's session.
    ['the sign-out', '/logout'],
    ['the sign-out as an address', 'https://portal.example/logout'],
    ['the sign-out in capitals', '/LogOut'],
    ['the sign-out with an encoded letter', '/%6Cogout'],
    ['the sign-out under a page', '/member/logout/'],
    ['the sign-out with parameters', '/logout;jsessionid=1'],
    ['the sign-out after a doubled slash', '//logout'],
    ['the sign-in page', '/login'],
    ['the sign-in page with a slash and a query', '/login/?next=/member'],
    ['the sign-in page in capitals', '/LOGIN'],
    ['the sign-in page after an encoded slash', '/%2Flogin'],
    ['the sign-in page with parameters', '/login;x'],
    ['an address over the length limit', `/${'a'.repeat(MAX_LINK_LENGTH)}`],
    ['an address the encoding takes over the limit', `/${'ع'.repeat(400)}`],
    ['nothing', undefined],
    ['null', null],
  ])('ignores %s', (_case, raw) => {
    expect(portalLinkOf(raw, ORIGIN)).toBeNull();
  });

  it('opens an address of the longest length allowed', () => {
    const longest = `${ORIGIN}/${'a'.repeat(MAX_LINK_LENGTH - ORIGIN.length - 1)}`;
    expect(portalLinkOf(longest.slice(ORIGIN.length), ORIGIN)).toBe(longest);
    expect(longest).toHaveLength(MAX_LINK_LENGTH);
  });

  it('compares with the origin it is given, port included', () => {
    expect(portalLinkOf('http://10.0.2.2:8787/member', 'http://10.0.2.2:8787')).toBe('http://10.0.2.2:8787/member');
    expect(portalLinkOf('/member', 'http://10.0.2.2:8787')).toBe('http://10.0.2.2:8787/member');
    expect(portalLinkOf('http://10.0.2.2/member', 'http://10.0.2.2:8787')).toBeNull();
  });
});

describe('PendingPortalLink', () => {
  it('keeps the latest page until it is taken, once', () => {
    PendingPortalLink.offer({ id: '1', url: '/member/offers' }, ORIGIN);
    PendingPortalLink.offer({ id: '2', url: '/member/cards' }, ORIGIN);
    expect(PendingPortalLink.take()).toBe('https://portal.example/member/cards');
    expect(PendingPortalLink.take()).toBeNull();
  });

  it('tells its listeners when a page starts waiting, until they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = PendingPortalLink.subscribe(listener);
    PendingPortalLink.offer({ id: '1', url: '/member' }, ORIGIN);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    PendingPortalLink.offer({ id: '2', url: '/member' }, ORIGIN);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores a refused address: nothing waits, no listener is told, an earlier page stays', () => {
    const listener = jest.fn();
    PendingPortalLink.offer({ id: '1', url: '/member' }, ORIGIN);
    PendingPortalLink.subscribe(listener);
    PendingPortalLink.offer({ id: '2', url: 'https://evil.example/' }, ORIGIN);
    PendingPortalLink.offer({ id: '3' }, ORIGIN);
    expect(listener).not.toHaveBeenCalled();
    expect(PendingPortalLink.take()).toBe('https://portal.example/member');
  });

  it('counts one message once, even when reported again after it was taken', () => {
    PendingPortalLink.offer({ id: 'fcm-1', url: '/member' }, ORIGIN);
    expect(PendingPortalLink.take()).toBe('https://portal.example/member');
    PendingPortalLink.offer({ id: 'fcm-1', url: '/member' }, ORIGIN);
    expect(PendingPortalLink.take()).toBeNull();
  });

  it('takes taps without an id each time', () => {
    PendingPortalLink.offer({ url: '/member' }, ORIGIN);
    expect(PendingPortalLink.take()).toBe('https://portal.example/member');
    PendingPortalLink.offer({ id: null, url: '/member' }, ORIGIN);
    expect(PendingPortalLink.take()).toBe('https://portal.example/member');
  });
});
