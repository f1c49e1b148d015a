/**
 * @jest-environment node
 */
import { allNavItems } from '../src/screens/portal/navItems';
import { appLinkTarget, portalAreas, setAppLinks } from './withAppLinks';

const LAUNCHER = {
  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
};

type Data = Record<string, string>;
type Filter = { $?: Data; data?: { $: Data }[] };

/**
 * Whether Android hands `address` to this filter, as its intent resolution reads `<data>`: the
 * attributes of all the filter's entries combine; a path matches `android:path` exactly or starts
 * with `android:pathPrefix`.
 */
function claims(filter: Filter, address: string): boolean {
  const url = new URL(address);
  const data = (filter.data ?? []).map((entry) => entry.$);
  const all = (name: string) => data.map((entry) => entry[name]).filter((value): value is string => value !== undefined);
  const ports = all('android:port');
  const paths = all('android:path');
  const prefixes = all('android:pathPrefix');
  return (
    all('android:scheme').includes(url.protocol.slice(0, -1)) &&
    all('android:host').includes(url.hostname) &&
    (ports.length === 0 || ports.includes(url.port)) &&
    (paths.length + prefixes.length === 0 || paths.includes(url.pathname) || prefixes.some((prefix) => url.pathname.startsWith(prefix)))
  );
}

const PORTAL = { scheme: 'https', host: 'portal.example', port: null };
const barPaths = allNavItems.map((item) => item.path);

describe('withAppLinks', () => {
  it.each([
    ['https://portal.example', { scheme: 'https', host: 'portal.example', port: null }],
    ['https://portal.example:8443', { scheme: 'https', host: 'portal.example', port: '8443' }],
    ['http://192.168.1.20:8787', { scheme: 'http', host: '192.168.1.20', port: '8787' }],
    ['', null],
    [undefined, null],
    ['portal example', null],
    ['ftp://portal.example', null],
  ])('claims the host of the origin %j', (origin, target) => {
    expect(appLinkTarget(origin)).toEqual(target);
  });

  it("takes each role's bar paths, a path under another one only once", () => {
    expect(portalAreas(barPaths)).toEqual(['affiliate', 'member', 'nurse', 'provider', 'providers', 'staff', 'tickets', 'verify']);
    expect(portalAreas(['/member/', 'member/profile', 'member', ''])).toEqual(['member']);
  });

  describe('the filter over the bar paths', () => {
    const filters = setAppLinks([LAUNCHER], PORTAL, portalAreas(barPaths)) as Filter[];
    const [appLinks] = filters.filter((filter) => filter.$?.['android:autoVerify'] === 'true');

    it.each([
      'https://portal.example/member',
      'https://portal.example/member/',
      'https://portal.example/member/offers/17?from=whatsapp',
      'https://portal.example/member/profile',
      'https://portal.example/providers',
      'https://portal.example/providers/12',
      'https://portal.example/provider/prescriptions/3',
      'https://portal.example/staff/visits',
      'https://portal.example/affiliate/payouts',
      'https://portal.example/nurse/bookings/9',
      'https://portal.example/tickets/41',
      'https://portal.example/verify',
    ])('opens %s in the app', (address) => {
      expect(claims(appLinks, address)).toBe(true);
    });

    it.each([
      // The password reset and its e-mailed links: the browser, where the user can finish it.
      'https://portal.example/forgot',
      'https://portal.example/forgot?email=a%40b.example',
      'https://portal.example/reset-password/abc123',
      'https://portal.example/reset?token=abc123',
      'https://portal.example/verify-email?token=abc123',
      'https://portal.example/login',
      'https://portal.example/logout',
      'https://portal.example/register',
      'https://portal.example/api/autoLogin?token=x',
      'https://portal.example/api/member/profile',
      'https://portal.example/',
      'https://portal.example/members',
      'https://portal.example/memberships/1',
      'https://portal.example/ticketsx',
      'https://other.example/member',
      'http://portal.example/member',
    ])('leaves %s to the browser', (address) => {
      expect(claims(appLinks, address)).toBe(false);
    });
  });

  it('adds one verified filter beside the launcher, replacing an earlier one, and removes it without a host or an area', () => {
    const once = setAppLinks([LAUNCHER], { scheme: 'https', host: 'old.example', port: null }, ['member']);
    const twice = setAppLinks(once, { scheme: 'https', host: 'portal.example', port: '8443' }, ['member']);
    expect(twice).toEqual([
      LAUNCHER,
      {
        $: { 'android:autoVerify': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: [
          { $: { 'android:scheme': 'https', 'android:host': 'portal.example', 'android:port': '8443' } },
          { $: { 'android:path': '/member' } },
          { $: { 'android:pathPrefix': '/member/' } },
        ],
      },
    ]);
    expect(setAppLinks(twice, null, ['member'])).toEqual([LAUNCHER]);
    expect(setAppLinks(twice, PORTAL, [])).toEqual([LAUNCHER]);
  });
});
