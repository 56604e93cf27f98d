// Compares a reply with a sample reply of the same call by shape: the same fields at the same
// places, each of the same JSON type. The stand-ins' tests use it to check that a stand-in
// answers as the sample (and so the service's documentation) says.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const kind = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * Every place where `actual` differs in shape from `sample`, as "path: expected …, got …".
 * Fields the sample has must be present with the sample's type; extra fields in `actual` are
 * fine. Arrays are compared element by element against the sample's first element. An empty
 * array in the sample stands for a field the service sends as `[]` when empty and as text
 * otherwise, so it accepts an array or a text.
 */
export function shapeDifferences(sample: unknown, actual: unknown, path = '$'): string[] {
  const want = kind(sample);
  const got = kind(actual);
  if (want === 'array' && (sample as Json[]).length === 0) {
    return got === 'array' || got === 'string' ? [] : [`${path}: expected [] or text, got ${got}`];
  }
  if (want !== got) return [`${path}: expected ${want}, got ${got}`];
  if (want === 'array') {
    const first = (sample as Json[])[0];
    return (actual as Json[]).flatMap((item, i) => shapeDifferences(first, item, `${path}[${i}]`));
  }
  if (want === 'object') {
    const s = sample as Record<string, Json>;
    const a = actual as Record<string, Json>;
    return Object.keys(s).flatMap((key) =>
      key in a ? shapeDifferences(s[key], a[key], `${path}.${key}`) : [`${path}.${key}: missing`],
    );
  }
  return [];
}
