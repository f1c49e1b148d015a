/** A segment percent-decoded, or as it came when it holds a stray "%". */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * An address's path as a server reads it, segment by segment in lower case: each segment
 * percent-decoded on its own ("%6Cogout" is "logout"; a stray "%" leaves only its own segment
 * undecoded), its parameters after ";" left out ("logout;jsessionid=1" is "logout"), and an
 * encoded "/" still a separator. The first segment is the empty one before the leading "/".
 */
export function pathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .flatMap((segment) => decoded(segment.split(';')[0]).split('/'))
    .map((segment) => segment.toLowerCase());
}

/**
 * The path as a server that merges slashes and resolves dot segments reads it: the segments of
 * `pathSegments` without the empty ones, with "." dropped and ".." taking the one before it
 * (after parameters are dropped, so "..;x" is ".." too). "//api/x", "/;x/api/x", "/%2Fapi/x" and
 * "/a/..;/api/x" all read as ["api", "x"].
 */
export function serverSegments(url: URL): string[] {
  const segments: string[] = [];
  for (const segment of pathSegments(url)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments;
}
