// The web portal's stand-in: signed-in pages with the portal's own chrome (header, navigation,
// breadcrumb, footer: what the app's injected style hides), a sign-in page and a reset page.
import type { Account } from './data.ts';
import { cookiesOf, escapeHtml, html, redirect, type DevRequest, type Reply } from './http.ts';
import { CARD_CODE_PATH, CARD_HEAD, CARD_PATH, CARD_PHOTO_PATH, cardCode, cardContent, cardCss, cardPhoto } from './card.ts';
import { portalPages, roleBars, type PortalPage } from './pages.ts';
import { accountById, newToken, type InternalState } from './state.ts';

export const SESSION_COOKIE = 'tovana_session';
export const sessionCookie = (value: string) => `${SESSION_COOKIE}=${value}; HttpOnly; SameSite=Lax; Path=/`;
export const clearedSessionCookie = `${SESSION_COOKIE}=; HttpOnly; SameSite=Lax; Path=/; Max-Age=0`;

// The fixed header and the padding under it are what the app's injected style takes away, so a
// page shown in the app must look different from the same page in a browser. Cairo, as in the
// app; the layout's own top padding keeps the heading off the edge once the header is gone.
const css = `
@font-face{font-family:Cairo;font-weight:400;font-display:swap;src:url(/static/fonts/cairo-400.ttf) format('truetype')}
@font-face{font-family:Cairo;font-weight:700;font-display:swap;src:url(/static/fonts/cairo-700.ttf) format('truetype')}
*{box-sizing:border-box}
body{margin:0;padding-top:64px;font-family:Cairo,system-ui,sans-serif;background:#F8FAFC;color:#0F172A;line-height:1.874}
a{color:#0F766E}
.site-header{position:fixed;top:0;left:0;right:0;height:64px;background:#0EA5A4;color:#fff;display:flex;align-items:center;justify-content:space-between;padding:0 16px;z-index:10}
.site-header a{color:#fff;text-decoration:none}
.brand{font-weight:700;font-size:20px}
header>nav{display:flex;gap:12px;font-size:14px}
.main-nav{display:flex;gap:6px;overflow-x:auto;padding:8px 12px;background:#fff;border-bottom:1px solid #E2E8F0}
.main-nav a{padding:6px 10px;border-radius:8px;text-decoration:none;white-space:nowrap}
.main-nav a[aria-current=page]{background:#0EA5A4;color:#fff}
.breadcrumb{padding:8px 16px;font-size:13px;color:#64748B}
.dashboard-layout{margin-top:24px;padding:20px 16px 24px}
.page-title{margin:0 0 8px;font-size:24px}
.cards{list-style:none;padding:0;margin:16px 0;display:grid;gap:8px}
.cards li{background:#fff;border:1px solid #E2E8F0;border-radius:12px;padding:12px}
.quick-links,.page-actions{display:flex;flex-wrap:wrap;gap:12px;margin:16px 0}
.site-footer{background:#0F172A;color:#CBD5E1;padding:16px;text-align:center;font-size:13px}
form{display:grid;gap:10px;max-width:360px}
input,button{font:inherit;padding:10px;border-radius:10px;border:1px solid #E2E8F0}
button{background:#0EA5A4;color:#fff;border:0}
.notice{color:#0F766E}.error{color:#EF4444}
${cardCss}
`;

function htmlDocument(title: string, bodyAttrs: Record<string, string>, content: string, head = ''): string {
  const attrs = Object.entries(bodyAttrs)
    .map(([k, v]) => ` data-${k}="${escapeHtml(v)}"`)
    .join('');
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} - توفانا</title>${head}<style>${css}</style></head>
<body${attrs}>
${content}
</body>
</html>
`;
}

const link = (href: string, label: string, extra = '') => `<a href="${escapeHtml(href)}"${extra}>${escapeHtml(label)}</a>`;

const widgets = {
  camera: `<button type="button" id="camera-button">تشغيل الكاميرا</button><p id="camera-status" role="status"></p>
<script>document.getElementById('camera-button').onclick=async()=>{const s=document.getElementById('camera-status');try{const m=await navigator.mediaDevices.getUserMedia({video:true});m.getTracks().forEach(t=>t.stop());s.textContent='الكاميرا متاحة';}catch(e){s.textContent='تعذر الوصول إلى الكاميرا';}};</script>`,
  location: `<button type="button" id="location-button">تحديد موقعي</button><p id="location-status" role="status"></p>
<script>document.getElementById('location-button').onclick=()=>{const s=document.getElementById('location-status');if(!navigator.geolocation){s.textContent='تعذر تحديد موقعك';return;}navigator.geolocation.getCurrentPosition(p=>{s.textContent='موقعك: '+p.coords.latitude.toFixed(4)+'، '+p.coords.longitude.toFixed(4);},()=>{s.textContent='تعذر تحديد موقعك';});};</script>`,
};

function portalPage(path: string, page: PortalPage, account: Account, extra: { head?: string; content?: string } = {}): string {
  const bar = roleBars[account.role];
  const home = bar[0];
  const titleOf = (p: string) => portalPages[p].title;
  const mainNav = bar.map((p) => link(p, titleOf(p), p === path ? ' aria-current="page"' : '')).join('');
  const quickLinks = bar
    .filter((p) => p !== path)
    .map((p) => link(p, titleOf(p), ' class="quick-link"'))
    .join('');
  return htmlDocument(
    page.title,
    { path, role: account.role, page: 'portal' },
    `<header class="site-header">${link(home, 'توفانا', ' class="brand"')}<nav class="desktop-nav">${link('/tickets', 'الدعم الفني')}${link(bar[4], 'حسابي')}</nav></header>
<nav class="main-nav">${mainNav}</nav>
<nav class="breadcrumb">${link(home, 'الرئيسية')} / <span>${escapeHtml(page.title)}</span></nav>
<main class="dashboard-layout">
<h1 class="page-title">${escapeHtml(page.title)}</h1>
<p class="welcome">مرحباً، ${escapeHtml(account.name)}</p>
<p>${escapeHtml(page.intro)}</p>
${extra.content ?? ''}
<ul class="cards">${page.items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>
${page.script ? widgets[page.script] : ''}
<nav class="quick-links" aria-label="روابط سريعة">${quickLinks}</nav>
<p class="page-actions">${link('https://example.org/', 'موقع الشريك', ' id="external-link"')}${link('/logout', 'تسجيل الخروج', ' id="logout-link"')}</p>
</main>
<footer class="site-footer footer">© توفانا - شبكة الخصومات الطبية والرعاية المنزلية</footer>`,
    extra.head,
  );
}

/** The member's home opens the card, with its picture. */
const cardLink = `<p class="card-link"><img id="home-photo" src="${CARD_PHOTO_PATH}" alt="صورة العضو" width="48" height="48">${link(CARD_PATH, 'بطاقتي', ' id="card-link"')}</p>`;

const cardPage: PortalPage = { title: 'بطاقتي', intro: 'اعرض هذه البطاقة عند مقدم الخدمة.', items: [] };

function signInPage(message?: { text: string; kind: 'notice' | 'error' }): string {
  return htmlDocument(
    'تسجيل الدخول',
    { path: '/login', page: 'login' },
    `<main class="dashboard-layout">
<h1 class="page-title">تسجيل الدخول</h1>
${message ? `<p class="${message.kind}" role="status">${escapeHtml(message.text)}</p>` : ''}
<form method="post" action="/login">
<input type="email" name="email" placeholder="البريد الإلكتروني" required>
<input type="password" name="password" placeholder="كلمة المرور" required>
<button type="submit">دخول</button>
</form>
<p>${link('/forgot', 'نسيت كلمة المرور؟')}</p>
</main>`,
  );
}

function forgotPage(sent: boolean): string {
  return htmlDocument(
    'استعادة كلمة المرور',
    { path: '/forgot', page: 'forgot' },
    `<main class="dashboard-layout">
<h1 class="page-title">استعادة كلمة المرور</h1>
${
  sent
    ? '<p class="notice" role="status">إذا كان البريد مسجلاً لدينا فستصلك رسالة لإعادة تعيين كلمة المرور.</p>'
    : `<p>أدخل بريدك الإلكتروني وسنرسل لك رابطاً لإعادة تعيين كلمة المرور.</p>
<form method="post" action="/forgot">
<input type="email" name="email" placeholder="البريد الإلكتروني" required>
<button type="submit">إرسال الرابط</button>
</form>`
}
<p>${link('/login', 'تسجيل الدخول')}</p>
</main>`,
  );
}

/** Links of every kind the app must sort: other apps, refused schemes, other sites, logouts and their look-alikes. */
function linksPage(): string {
  const fallback = encodeURIComponent('https://example.org/scan');
  const links: [id: string, href: string, label: string, extra?: string][] = [
    ['link-tel', 'tel:+201000000000', 'اتصل بنا'],
    ['link-mailto', 'mailto:help@tovana.test', 'راسلنا'],
    ['link-sms', 'sms:+201000000000', 'رسالة نصية'],
    ['link-whatsapp', 'whatsapp://send?phone=201000000000', 'واتساب'],
    ['link-geo', 'geo:30.0444,31.2357?q=clinic', 'الخريطة'],
    ['link-market', 'market://details?id=com.tovana.app', 'المتجر'],
    ['link-intent', `intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${fallback};end`, 'الماسح'],
    ['link-intent-bare', 'intent://scan/#Intent;scheme=zxing;end', 'الماسح بلا بديل'],
    ['link-javascript', 'javascript:document.title="x"', 'سكربت'],
    ['link-data', 'data:text/html,<h1>x</h1>', 'بيانات'],
    ['link-file', 'file:///etc/hosts', 'ملف'],
    ['link-external', 'https://example.org/offers', 'موقع آخر'],
    ['link-external-logout', 'https://example.org/logout', 'خروج موقع آخر'],
    ['link-blank-logout', '/logout', 'خروج في نافذة جديدة', ' target="_blank"'],
    ['link-upper-logout', '/LOGOUT', 'خروج بأحرف كبيرة'],
    ['link-encoded-logout', '/%6Cogout', 'خروج مرمّز'],
    ['link-query-logout', '/member?next=/logout', 'خروج في الاستعلام'],
    ['link-lookalike', '/help/logout-problems', 'مشاكل الخروج'],
    ['link-fragment-logout', '#/logout', 'خروج في المقطع'],
  ];
  return htmlDocument(
    'روابط',
    { path: '/links', page: 'portal' },
    `<main class="dashboard-layout">
<h1 class="page-title">روابط</h1>
<ul class="cards">${links.map(([id, href, label, extra]) => `<li>${link(href, label, ` id="${id}"${extra ?? ''}`)}</li>`).join('')}
<li><button type="button" id="open-logout" onclick="window.open('/logout')">خروج بنافذة من سكربت</button></li></ul>
</main>`,
  );
}

export function sessionAccount(state: InternalState, req: DevRequest): Account | undefined {
  const session = cookiesOf(req)[SESSION_COOKIE];
  return session ? accountById(state, state.webSessions.get(session)) : undefined;
}

/** Answers a portal path, or null when the path is not one of the portal's. */
export function handlePortal(state: InternalState, req: DevRequest): Reply | null {
  const path = req.url.pathname.replace(/(.)\/+$/, '$1');
  const account = sessionAccount(state, req);
  const form = () => new URLSearchParams(req.body.toString('utf8'));

  if (path === '/') return redirect(account ? `/${account.role}` : '/login');
  if (path === '/login') {
    if (req.method !== 'POST') return html(200, signInPage());
    const fields = form();
    const found = state.findAccount(fields.get('email') ?? '');
    if (!found || found.password !== fields.get('password')) {
      return html(401, signInPage({ text: 'البريد الإلكتروني أو كلمة المرور غير صحيحة', kind: 'error' }));
    }
    const session = newToken();
    state.webSessions.set(session, found.id);
    return redirect(`/${found.role}`, { 'Set-Cookie': sessionCookie(session) });
  }
  if (path === '/logout') {
    const session = cookiesOf(req)[SESSION_COOKIE];
    if (session) state.webSessions.delete(session);
    return html(200, signInPage({ text: 'تم تسجيل الخروج', kind: 'notice' }), { 'Set-Cookie': clearedSessionCookie });
  }
  if (path === '/forgot') return html(200, forgotPage(req.method === 'POST'));
  if (path === '/links') return account ? html(200, linksPage()) : redirect('/login');

  if (path === CARD_PATH || path === CARD_PHOTO_PATH || path === CARD_CODE_PATH) {
    if (!account) return redirect('/login');
    if (path === CARD_PHOTO_PATH) return cardPhoto();
    if (path === CARD_CODE_PATH) return cardCode(account);
    return html(200, portalPage(path, cardPage, account, { head: CARD_HEAD, content: cardContent(account) }));
  }
  const page = Object.hasOwn(portalPages, path) ? portalPages[path] : undefined;
  if (!page) return null;
  if (!account) return redirect('/login');
  return html(200, portalPage(path, page, account, path === '/member' ? { content: cardLink } : {}));
}
