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
