/** A number, or a decimal text, as a number; anything else (null, "", missing) is NaN. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A coordinate that can place or centre a map: present, numeric, not empty and not zero. */
export function usableCoordinate(value: unknown): boolean {
  const n = numericValue(value);
  return Number.isFinite(n) && n !== 0;
}

/**
 * Where a map page starts: the position it was handed when both parts are usable,
 * else the app's default centre (longitude first, as the map takes it).
 */
export function startCenter(lon: unknown, lat: unknown, fallback: readonly [number | string, number | string]): { center: [number | string, number | string]; handed: boolean } {
  const handed = usableCoordinate(lon) && usableCoordinate(lat);
  return handed ? { center: [lon as number | string, lat as number | string], handed } : { center: [fallback[0], fallback[1]], handed };
}
