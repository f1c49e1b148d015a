// The member's card: a page the app keeps for offline use and shows at full brightness (its two
// meta tags), with the member's picture and a code for the counter's scanner, both same-origin
// pictures that the app's copy inlines.
import type { Account } from './data.ts';
import { escapeHtml, type Reply } from './http.ts';

export const CARD_PATH = '/member/card';
export const CARD_PHOTO_PATH = '/member/card/photo.svg';
export const CARD_CODE_PATH = '/member/card/code.svg';

/** What the card page adds to its head: keep me, and light the screen up for the scanner. */
export const CARD_HEAD = '<meta name="app-offline" content="keep"><meta name="app-brightness" content="max">';

export const cardNumber = (account: Account) => `TV-${String(100000 + account.id).slice(-6)}`;

const svg = (body: string): Reply => ({
  status: 200,
  headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'private, max-age=3600' },
  body,
});

/** A drawn head and shoulders, in the brand's colours. */
export function cardPhoto(): Reply {
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="24" fill="#E6F6F6"/><circle cx="80" cy="62" r="30" fill="#0EA5A4"/>
<path d="M28 148c6-34 28-50 52-50s46 16 52 50z" fill="#0F766E"/></svg>`);
}

/** A square code of the card number's bits (a stand-in for the real scanner's code). */
export function cardCode(account: Account): Reply {
  const text = cardNumber(account);
  let seed = 0;
  for (const char of text) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  const cells: string[] = [];
  const size = 21;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const corner = (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7);
      seed = (seed * 1103515245 + 12345) >>> 0;
      const ring =
        corner &&
        (x % (size - 7) === 0 ||
          y % (size - 7) === 0 ||
          x % 7 === 6 ||
          y % 7 === 6 ||
          (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4));
      if (corner ? ring : (seed >>> 16) & 1) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="-2 -2 ${size + 4} ${size + 4}" shape-rendering="crispEdges">
<rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#0F172A">${cells.join('')}</g></svg>`);
}

/** The card's body: picture, name, number, validity and the code. */
export function cardContent(account: Account): string {
  return `<section class="member-card" id="member-card">
<img id="card-photo" src="${CARD_PHOTO_PATH}" alt="صورة العضو" width="96" height="96">
<p class="card-name">${escapeHtml(account.name)}</p>
<p class="card-number" id="card-number">${escapeHtml(cardNumber(account))}</p>
<p>فعالة حتى 2027-12-31</p>
<img id="card-code" src="${CARD_CODE_PATH}" alt="رمز البطاقة للمسح" width="210" height="210">
</section>`;
}

export const cardCss = `.member-card{background:#fff;border:1px solid #E2E8F0;border-radius:16px;padding:16px;display:grid;justify-items:center;gap:4px;text-align:center}
.member-card p{margin:0}.card-name{font-weight:700;font-size:18px}.card-number{letter-spacing:2px;direction:ltr}
.card-link{display:flex;align-items:center;gap:12px}`;
