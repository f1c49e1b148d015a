/**
 * Everything a log or a report could show of a value, as one text: its texts (boxed ones too), the
 * fields of its objects and errors (message, stack and cause included, fields named by symbols
 * too), and the keys and values of its maps and sets, however deep.
 */
export function shownText(value: unknown): string {
  const seen = new Set<unknown>();
  const parts: string[] = [];
  const visit = (v: unknown) => {
    if (typeof v === 'string') parts.push(v);
    if (typeof v !== 'object' || v === null || seen.has(v)) return;
    seen.add(v);
    if (v instanceof String) parts.push(v.valueOf());
    if (v instanceof Map) [...v].flat().forEach(visit);
    if (v instanceof Set) [...v].forEach(visit);
    const record = v as Record<PropertyKey, unknown>;
    const keys = new Set<PropertyKey>(Reflect.ownKeys(v));
    if (v instanceof Error) ['name', 'message', 'stack', 'cause'].forEach((key) => keys.add(key));
    for (const key of keys) visit(record[key]);
  };
  visit(value);
  return parts.join('\n');
}
