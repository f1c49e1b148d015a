import { entryForPage } from './entryForPage';
import { navItems } from './navItems';

const ORIGIN = 'https://portal.example';

describe('entryForPage', () => {
  it.each([
    ['the home page', 'https://portal.example/member', 'member', 0],
    ['a page reached by a link', 'https://portal.example/providers', 'member', 1],
    ['a nested entry', 'https://portal.example/member/prescriptions', 'member', 2],
    ['a query and a fragment', 'https://portal.example/tickets?open=1#new', 'member', 3],
    ['the same path of another role', 'https://portal.example/tickets', 'provider', 3],
    ['an explicit default port', 'https://portal.example:443/member/profile', 'member', 4],
    ['percent-encoded letters of the path', 'https://portal.example/%6Dember', 'member', null],
    ['another role’s home', 'https://portal.example/provider', 'member', null],
    ['a page below an entry', 'https://portal.example/member/profile/edit', 'member', null],
    ['a trailing slash', 'https://portal.example/member/', 'member', null],
    ['other letter case', 'https://portal.example/Member', 'member', null],
    ['the sign-in address', 'https://portal.example/api/autoLogin?token=abc', 'member', null],
    ['the root', 'https://portal.example/', 'member', null],
    ['another host with the same path', 'https://evil.example/member', 'member', null],
    ['a look-alike host', 'https://portal.example.evil.example/member', 'member', null],
    ['another scheme', 'http://portal.example/member', 'member', null],
    ['another port', 'https://portal.example:8443/member', 'member', null],
    ['the path in the query of another site', 'https://evil.example/?next=https://portal.example/member', 'member', null],
    ['not an address', 'about:blank', 'member', null],
    ['an empty text', '', 'member', null],
  ])('%s: %s as %s gives %p', (_case, url, role, expected) => {
    expect(entryForPage(url, ORIGIN, navItems(role))).toBe(expected);
  });

  it('gives null when the portal origin itself cannot be read', () => {
    expect(entryForPage('https://portal.example/member', 'not an origin', navItems('member'))).toBeNull();
  });
});
