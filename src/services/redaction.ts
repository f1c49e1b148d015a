/**
 * What the app logs or reports must never name the API token: neither the one held now nor the one
 * of the last sign-out (a request that fails after sign-out still carries it). Values are blanked
 * where they are handed on, whatever their shape: texts, boxed texts, errors (their causes too),
 * plain objects, arrays, maps and sets, fields named by symbols too.
 */

/** Every "token=" value in any case ("Token=", "access_token="), whichever token it holds. */
const TOKEN_QUERY = /(^|[^a-z0-9])(token=)[^&#\s"';,]*/gi;
/** Whatever follows "Bearer" and looks like a token (RFC 6750's characters, and "|"), in any case. */
const BEARER = /(\bbearer\s+)[A-Za-z0-9._~+/|=-]{8,}/gi;
// A log walks no deeper than this; what lies below is not shown.
const MAX_DEPTH = 8;

export type Secrets = readonly (string | null | undefined)[];

/** The text with every form of each secret (as is, as escaped in an address) and any "token=" value blanked. */
export function redactText(text: string, secrets: Secrets): string {
  let out = text;
  for (const secret of secrets) {
    if (!secret) continue;
    out = out.split(secret).join('…');
    const escaped = encodeURIComponent(secret);
    if (escaped !== secret) out = out.split(escaped).join('…');
  }
  // After the secrets: a raw token holding "&" would otherwise leave its tail behind.
  return out.replace(TOKEN_QUERY, '$1$2…').replace(BEARER, '$1…');
}

/**
 * The value with every secret blanked. An error is cleaned in place, so that whoever reports the
 * same value later sees it clean; one that cannot be changed (frozen, read-only fields) is copied.
 * Any other object is copied when something in it changes; a value that names nothing comes back
 * as it was.
 */
export function redact(value: unknown, secrets: Secrets): unknown {
  try {
    return walk(value, secrets, new Map(), 0);
  } catch {
    // A value that cannot be read through (a throwing getter) cannot be shown to be clean.
    return '[a value that could not be read]';
  }
}

function walk(value: unknown, secrets: Secrets, seen: Map<object, unknown>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (depth > MAX_DEPTH) return '[…]';
  if (value instanceof Error) return walkError(value, secrets, seen, depth);
  seen.set(value, value);
  const inner = (item: unknown) => walk(item, secrets, seen, depth + 1);
  if (Array.isArray(value)) {
    const items = value.map(inner);
    const changed = items.some((item, i) => item !== value[i]);
    seen.set(value, changed ? items : value);
    return seen.get(value);
  }
  if (value instanceof String) {
    const text = redactText(value.valueOf(), secrets);
    return text === value.valueOf() ? value : new String(text);
  }
  if (value instanceof Map) {
    const entries = [...value].map(([key, item]) => [key, item, inner(key), inner(item)] as const);
    if (entries.every(([key, item, cleanKey, cleanItem]) => key === cleanKey && item === cleanItem)) return value;
    const copy = new Map(entries.map(([, , key, item]) => [key, item]));
    seen.set(value, copy);
    return copy;
  }
  if (value instanceof Set) {
    const items = [...value].map((item) => [item, inner(item)] as const);
    if (items.every(([before, after]) => before === after)) return value;
    const copy = new Set(items.map(([, after]) => after));
    seen.set(value, copy);
    return copy;
  }
  // Fields named by symbols are logged too.
  const record = value as Record<PropertyKey, unknown>;
  const fields = Reflect.ownKeys(value)
    .filter((key) => Object.prototype.propertyIsEnumerable.call(value, key))
    .map((key) => [key, record[key], inner(record[key])] as const);
  if (fields.every(([, before, after]) => before === after)) return value;
  const copy: Record<PropertyKey, unknown> = Object.create(Object.getPrototypeOf(value));
  for (const [key, , after] of fields) copy[key] = after;
  seen.set(value, copy);
  return copy;
}

/** An error's own fields (message, stack, cause, anything set on it) and those reporters read. */
function errorFields(error: Error): string[] {
  return [...new Set([...Object.getOwnPropertyNames(error), 'message', 'stack', 'cause', 'componentStack'])];
}

function walkError(error: Error, secrets: Secrets, seen: Map<object, unknown>, depth: number): unknown {
  seen.set(error, error);
  const record = error as unknown as Record<string, unknown>;
  const changes = errorFields(error)
    .map((key) => [key, record[key]] as const)
    .filter(([, before]) => before !== undefined)
    .map(([key, before]) => [key, before, walk(before, secrets, seen, depth + 1)] as const)
    .filter(([, before, after]) => before !== after);
  if (changes.length === 0) return error;
  let inPlace = true;
  for (const [key, , after] of changes) {
    try {
      record[key] = after;
    } catch {
      // Frozen or read-only: copied below.
    }
    if (record[key] !== after) inPlace = false;
  }
  if (inPlace) return error;
  // Same class, name, message, stack and cause, as fields of its own so that reporters read them.
  const copy: Record<string, unknown> = Object.create(Object.getPrototypeOf(error));
  for (const key of errorFields(error)) {
    const change = changes.find(([changed]) => changed === key);
    const field = change ? change[2] : record[key];
    if (field !== undefined) Object.defineProperty(copy, key, { value: field, writable: true, configurable: true });
  }
  seen.set(error, copy);
  return copy;
}
