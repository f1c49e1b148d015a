import { Hct, SchemeTonalSpot, alphaFromArgb, blueFromArgb, greenFromArgb, redFromArgb } from '@material/material-color-utilities';

import { palette } from './theme';
import { brandScheme, type BrandSchemeRole } from './scheme';

function hex(argb: number): string {
  const part = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const rgb = `#${part(redFromArgb(argb))}${part(greenFromArgb(argb))}${part(blueFromArgb(argb))}`;
  return alphaFromArgb(argb) === 255 ? rgb : rgb + part(alphaFromArgb(argb));
}

const seed = Number.parseInt(`FF${palette.brandTeal.slice(1)}`, 16);
const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);

function computed(role: BrandSchemeRole): string {
  if (role === 'neutralVariant20') return hex(scheme.neutralVariantPalette.tone(20));
  return hex(scheme[role]);
}

describe('brandScheme', () => {
  it.each(Object.keys(brandScheme) as BrandSchemeRole[])('holds the library’s %s for the brand teal', (role) => {
    expect(brandScheme[role]).toBe(computed(role));
  });
});
