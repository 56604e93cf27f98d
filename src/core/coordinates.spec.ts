/*
 * Pins down which raw values read as numbers, which of those can place a map, and when a map falls
 * back to its default centre.
 */
import { numericValue, startCenter, usableCoordinate } from './coordinates';

describe('coordinates', () => {
  it.each([
    // value, its number, usable as a coordinate
    [106.24, 106.24, true],
    ['38.48', 38.48, true],
    [' 38.48 ', 38.48, true],
    [-0.5, -0.5, true],
    [0, 0, false],
    ['0', 0, false],
    ['', NaN, false],
    ['  ', NaN, false],
    ['abc', NaN, false],
    [null, NaN, false],
    [undefined, NaN, false],
    [true, NaN, false],
    [[106], NaN, false],
    [Infinity, Infinity, false],
  ])('%j reads as %s, usable: %s', (value, n, usable) => {
    // toBe compares with Object.is, so NaN equals NaN here.
    expect(numericValue(value)).toBe(n);
    expect(usableCoordinate(value)).toBe(usable);
  });

  // One unusable half discards both: 113.35 with latitude 0 gives the whole fallback, never a mix.
  it.each([
    // lon, lat, where the map starts, handed over
    [113.35, '23.12', [113.35, '23.12'], true],
    [113.35, 0, ['106.2', '38.4'], false],
    ['', 23.12, ['106.2', '38.4'], false],
    [undefined, undefined, ['106.2', '38.4'], false],
  ])('a map handed %j, %j starts at %j', (lon, lat, center, handed) => {
    expect(startCenter(lon, lat, ['106.2', '38.4'])).toEqual({ center, handed });
  });
});
