// What the stand-in back-end received: one entry per request and a count per path.
import { maskSecrets } from './util/mask.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  contentType: string | null;
  accept: string | null;
  time: number;
  upload?: { field: string; filename: string; mimetype: string; size: number };
}

const BACKEND_PREFIX = '/traffic-app/app/';
const MAX_ENTRIES = 20000;

/**
 * The key a request is counted and faulted under: the endpoint name for back-end
 * endpoints ("getAllHighInfo"), the path itself for everything else ("/s6/weather/now").
 */
export function pathKey(pathOrName: string): string {
  // The query is cut off first, so "/traffic-app/app/getAllHighInfo?x=1" and the bare name
  // "getAllHighInfo" give the same key.
  const path = pathOrName.split('?')[0];
  if (path.startsWith(BACKEND_PREFIX)) return safeDecode(path.slice(BACKEND_PREFIX.length));
  return path.startsWith('/') ? safeDecode(path) : path;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // A malformed percent sequence makes decodeURIComponent throw; the raw text then serves as the
    // key.
    return s;
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private counts = new Map<string, number>();

  record(entry: Omit<LoggedRequest, 'query' | 'body'> & { query: unknown; body: unknown }): LoggedRequest {
    // Query and body go through maskSecrets before they are stored. The returned object is the
    // stored entry itself, which is how setBody can complete it later.
    const e: LoggedRequest = {
      ...entry,
      query: maskSecrets((entry.query ?? {}) as Record<string, unknown>),
      body: entry.body === undefined ? null : maskSecrets(entry.body),
    };
    this.entries.push(e);
    // The oldest entries go first. The counts are kept apart, so they still include requests whose
    // entries were dropped.
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    const key = pathKey(entry.path);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    return e;
  }

  setBody(entry: LoggedRequest, body: unknown): void {
    entry.body = maskSecrets(body);
  }

  /**
   * The array is new but its entries are the stored objects. The filter may be a full path or an
   * endpoint name.
   */
  list(filterPath?: string): LoggedRequest[] {
    if (!filterPath) return [...this.entries];
    const key = pathKey(filterPath);
    return this.entries.filter((e) => pathKey(e.path) === key);
  }

  countsByPath(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  clear(): void {
    this.entries = [];
    this.counts.clear();
  }
}
