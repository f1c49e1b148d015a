import { openInPortal, portalPageUrl, subscribePortalLinks } from './pendingLink';

const origin = 'https://portal.example';

describe('portalPageUrl', () => {
  it.each([
    ['/tickets/7', 'https://portal.example/tickets/7'],
    ['/member?tab=cards#top', 'https://portal.example/member?tab=cards#top'],
    ['https://portal.example/member', 'https://portal.example/member'],
    ['HTTPS://PORTAL.EXAMPLE/member', 'https://portal.example/member'],
    ['https://portal.example:443/x', 'https://portal.example/x'],
    ['https://other.example/member', null],
    ['//other.example/member', null],
    ['/\\other.example/member', null],
    ['https://portal.example@other.example/', null],
    ['http://portal.example/member', null],
    ['javascript:alert(1)', null],
    ['member', null],
    ['', null],
  ])('%s gives %s', (link, url) => {
    expect(portalPageUrl(link, origin)).toBe(url);
  });
});

describe('openInPortal', () => {
  it('keeps a page until a portal subscribes, then hands every new one over at once', () => {
    openInPortal(`${origin}/a`);
    const seen: string[] = [];
    const unsubscribe = subscribePortalLinks((url) => seen.push(url));
    openInPortal(`${origin}/b`);
    unsubscribe();
    openInPortal(`${origin}/c`);
    expect(seen).toEqual([`${origin}/a`, `${origin}/b`]);
    const later: string[] = [];
    subscribePortalLinks((url) => later.push(url))();
    expect(later).toEqual([`${origin}/c`]);
  });
});
