/**
 * Origins given as build settings. No imports: app.config.ts checks the same lists when a build
 * is made, and the app reads them at run time.
 */

export type OriginCheck = { origin: string } | { problem: string };

/** Host labels of letters, digits and hyphens (lowercase), as Java's URI and the URL parser both read them. */
const LDH_HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const PORT = /^[1-9][0-9]{0,4}$/;

/**
 * Where the URL parser reads another host than the text says (a shortened IPv4 address, percent
 * escapes, a full-width dot), or reads a host Java's URI does not find (an underscore, a trailing
 * dot), the web view's origin check on the phone would compare against something else: such a
 * host is refused. A non-ASCII host is taken in its punycode form, the form the web view reports.
 */
function hostProblem(authority: string, url: URL): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const named = 'its host is not a domain name of letters, digits, hyphens and dots';
  if (hostAndPort.startsWith('[')) return named;
  const colon = hostAndPort.lastIndexOf(':');
  const host = colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
  const port = colon === -1 ? null : hostAndPort.slice(colon + 1);
  if (port !== null && !(PORT.test(port) && Number(port) <= 65535)) return 'its port is not a number from 1 to 65535';
  const ascii = /^[\x00-\x7f]*$/.test(host);
  if (!LDH_HOST.test(url.hostname) || (ascii && host.toLowerCase() !== url.hostname)) {
    return named;
  }
  return null;
}

/**
 * A bare https origin ("https://host" or "https://host:port", an optional "/" at the end), in its
 * normal form, or what is wrong with the text.
 */
export function checkHttpsOrigin(text: string): OriginCheck {
  if (/\s/.test(text)) return { problem: 'it holds spaces' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: 'it is no address' };
  }
  if (url.protocol !== 'https:') return { problem: 'it is not https' };
  // "https:host" and "https:/host" are read as https://host by the URL parser, as no host by Java's URI.
  if (!/^https:\/\//i.test(text)) return { problem: 'it does not start with "https://"' };
  // Every wrong part at once, so one build attempt tells all that needs mending.
  const problems: string[] = [];
  const authority = text.slice('https://'.length).split(/[/\\?#]/)[0];
  // An empty user info ("https://@host") leaves the URL parser's username empty, not Java's.
  if (url.username !== '' || url.password !== '' || authority.includes('@')) problems.push('it holds user info');
  const host = hostProblem(authority, url);
  if (host) problems.push(host);
  if (url.pathname !== '/' || /^https:\/\/[^/]+\/\//i.test(text)) problems.push('it has a path');
  if (url.search !== '' || text.split('#')[0].includes('?')) problems.push('it has a query');
  if (url.hash !== '' || text.includes('#')) problems.push('it has a fragment');
  if (problems.length > 0) return { problem: problems.join('; ') };
  return { origin: `https://${url.host}` };
}

/**
 * The origin a build talks to, in normal form when it is a bare https origin (punycode, lowercase,
 * no default port); any other text (the dev backend's http address) as given, without a trailing "/".
 */
export function normalOrigin(text: string): string {
  const check = checkHttpsOrigin(text);
  return 'origin' in check ? check.origin : text.replace(/\/+$/, '');
}

/** A comma-separated list of bare https origins: the good ones, and a line for each bad one. */
export function parseOriginList(raw: string | undefined): { origins: string[]; problems: string[] } {
  const origins: string[] = [];
  const problems: string[] = [];
  for (const entry of (raw ?? '').split(',')) {
    const text = entry.trim();
    if (text === '') continue;
    const check = checkHttpsOrigin(text);
    if ('origin' in check) {
      if (!origins.includes(check.origin)) origins.push(check.origin);
    } else problems.push(`"${text}": ${check.problem}`);
  }
  return { origins, problems };
}
