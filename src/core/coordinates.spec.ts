import { numericValue, usableCoordinate } from './coordinates';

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
    expect(numericValue(value)).toBe(n);
    expect(usableCoordinate(value)).toBe(usable);
  });
});
