import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { navItems } from './navItems';

describe('navItems', () => {
  it.each([
    ['provider', ['dashboard', 'qr-code-scanner', 'medication', 'support-agent', 'person']],
    ['staff', ['dashboard', 'qr-code-scanner', 'history', 'support-agent', 'person']],
    ['affiliate', ['dashboard', 'group', 'person-add', 'payments', 'person']],
    ['nurse', ['dashboard', 'medical-services', 'calendar-today', 'payments', 'person']],
    ['member', ['home', 'local-hospital', 'medication', 'support-agent', 'person']],
  ])('gives the %s entries their Material icons', (role, icons) => {
    const items = navItems(role);
    expect(items.map((item) => item.icon)).toEqual(icons);
    for (const icon of icons) expect(MaterialIcons.glyphMap).toHaveProperty(icon);
  });

  it.each(['Provider', 'NURSE', ' staff', 'staff ', 'Affiliate', 'admin', ''])('gives %j the member entries', (role) => {
    expect(navItems(role)).toEqual(navItems('member'));
  });

  it('gives paths without a leading slash and entries that cannot be changed', () => {
    for (const role of ['provider', 'staff', 'affiliate', 'nurse', 'member']) {
      const items = navItems(role);
      expect(items).toHaveLength(5);
      for (const item of items) {
        expect(item.path).not.toMatch(/^\//);
        expect(Object.isFrozen(item)).toBe(true);
      }
    }
  });
});
