/** The portal's own header, footer and navigation, hidden: the native bar stands in for them. */
const HIDE_CSS =
  '.site-header,.site-footer,.main-nav,.desktop-nav,.breadcrumb,.footer,header>nav{display:none!important}body{padding-top:0!important}.dashboard-layout{margin-top:0!important}';

/** Run after every finished page: a page that rebuilds its head gets the style again. */
export const HIDE_WEB_ELEMENTS_SCRIPT = `var s=document.createElement('style');s.textContent='${HIDE_CSS}';document.head.appendChild(s);`;

/**
 * Run before the page draws: its head may not exist yet, so the style goes on the root element,
 * where it applies as soon as the page's elements appear.
 */
export const EARLY_HIDE_SCRIPT = `(function(){try{var s=document.createElement('style');s.setAttribute('data-tovana','hide');s.textContent='${HIDE_CSS}';document.documentElement.appendChild(s);}catch(e){}})();true;`;
