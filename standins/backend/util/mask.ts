// Values that must never appear in a log or a listing.
const SECRET_KEYS = new Set(['secret', 'password', 'apikey', 'appsecret']);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A deep copy with every secret-named value replaced by "***". */
export function maskSecrets<T>(value: T): T {
  return mask(value, 0) as T;
}

function mask(value: unknown, depth: number): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : mask(v, depth + 1);
  }
  return out;
}

/** The request address with secret query values (and any further named keys) masked, for console lines. */
export function maskUrl(url: string, alsoMask: readonly string[] = []): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const parts = url
    .slice(i + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        /* keep the raw key */
      }
      return isSecretKey(key) || alsoMask.includes(key) ? `${rawKey}=${MASK}` : pair;
    });
  return `${url.slice(0, i)}?${parts.join('&')}`;
}
