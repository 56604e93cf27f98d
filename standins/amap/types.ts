// Value types of the map API: coordinates, pixels, sizes, and the helpers that
// turn whatever a caller hands us ([lng, lat], numeric texts, LngLat) into them.

export class LngLat {
  readonly lng: number;
  readonly lat: number;

  constructor(lng: number | string, lat: number | string) {
    const x = toNumber(lng);
    const y = toNumber(lat);
    // Blank or non-numeric input reaches this point as NaN and is refused. Ranges are not checked,
    // so a longitude of 200 is accepted.
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      throw new Error(`Invalid Object: LngLat(${String(lng)}, ${String(lat)})`);
    }
    this.lng = x;
    this.lat = y;
  }

  getLng(): number {
    return this.lng;
  }

  getLat(): number {
    return this.lat;
  }

  /**
   * Exact comparison without a tolerance; a null or undefined argument gives false.
   */
  equals(other: LngLat): boolean {
    return !!other && other.lng === this.lng && other.lat === this.lat;
  }

  /** Great-circle distance in metres. */
  distance(other: LngLatLike): number {
    const o = toLngLat(other);
    return haversine(this.lng, this.lat, o.lng, o.lat);
  }

  toArray(): [number, number] {
    return [this.lng, this.lat];
  }

  toString(): string {
    return `${this.lng},${this.lat}`;
  }
}

export type LngLatLike = LngLat | [number | string, number | string] | { lng: number | string; lat: number | string };

export class Pixel {
  readonly x: number;
  readonly y: number;

  constructor(x: number | string, y: number | string) {
    // NaN becomes 0, so unlike LngLat a bad value does not throw here.
    this.x = toNumber(x) || 0;
    this.y = toNumber(y) || 0;
  }

  getX(): number {
    return this.x;
  }

  getY(): number {
    return this.y;
  }

  toString(): string {
    return `${this.x},${this.y}`;
  }
}

export class Size {
  readonly width: number;
  readonly height: number;

  constructor(width: number | string, height: number | string) {
    this.width = toNumber(width) || 0;
    this.height = toNumber(height) || 0;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }

  toString(): string {
    return `${this.width},${this.height}`;
  }
}

export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  // Number('') would be 0, so blank text is sent on to NaN instead. Text such as '12px' also ends
  // as NaN.
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Accepts LngLat, [lng, lat] (numbers or numeric texts) or {lng, lat}; throws on anything else. */
export function toLngLat(v: unknown): LngLat {
  // An existing LngLat is handed back as the same object, not a copy.
  if (v instanceof LngLat) return v;
  if (Array.isArray(v) && v.length >= 2) return new LngLat(v[0], v[1]);
  if (v && typeof v === 'object' && 'lng' in v && 'lat' in v) {
    const o = v as { lng: number | string; lat: number | string };
    return new LngLat(o.lng, o.lat);
  }
  throw new Error(`Invalid Object: LngLat(${String(v)})`);
}

/**
 * For callers that want to skip bad coordinates: whatever toLngLat throws on becomes null.
 */
export function tryLngLat(v: unknown): LngLat | null {
  try {
    return toLngLat(v);
  } catch {
    return null;
  }
}

/**
 * The fallback covers unrecognised shapes only. An array with a bad number still makes a Pixel:
 * ['a', 5] gives (0, 5).
 */
export function toPixel(v: unknown, fallback: Pixel): Pixel {
  if (v instanceof Pixel) return v;
  if (Array.isArray(v) && v.length >= 2) return new Pixel(v[0], v[1]);
  if (v && typeof v === 'object' && 'x' in v && 'y' in v) {
    const o = v as { x: number; y: number };
    return new Pixel(o.x, o.y);
  }
  return fallback;
}

/**
 * Follows the same shape rules as toPixel, but reports an unrecognised shape as null.
 */
export function toSize(v: unknown): Size | null {
  if (v instanceof Size) return v;
  if (Array.isArray(v) && v.length >= 2) return new Size(v[0], v[1]);
  if (v && typeof v === 'object' && 'width' in v && 'height' in v) {
    const o = v as { width: number; height: number };
    return new Size(o.width, o.height);
  }
  return null;
}

const EARTH_RADIUS = 6371008.8;

/**
 * Haversine formula, with degrees in and metres out. One degree of latitude gives about 111195 m.
 * Crossing the 180° meridian needs no special case, since the squared sine is the same for a
 * difference of 358° as for 2°.
 */
export function haversine(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where asin would return NaN.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A CSS url() value for an image path; the path cannot break out of the string. */
export function cssUrl(path: string): string {
  // Each special character becomes a CSS hex escape, a double quote turning into \22 and a space.
  // The space ends the escape; without it, a following hex digit would be read as part of the
  // code.
  return `url("${String(path).replace(/["\\\n\r\f<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
