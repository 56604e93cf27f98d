import { describe, expect, it } from 'vitest';
import { shapeDifferences } from './shape.ts';

describe('shapeDifferences', () => {
  it.each([
    ['same shape', { a: '1', b: [{ c: 2 }] }, { a: '9', b: [{ c: 3 }, { c: 4 }], extra: true }, []],
    ['number where text is sent', { a: '1' }, { a: 1 }, ['$.a: expected string, got number']],
    ['missing field', { a: { b: '1' } }, { a: {} }, ['$.a.b: missing']],
    ['each element checked', { l: [{ x: '1' }] }, { l: [{ x: '1' }, { x: null }] }, ['$.l[1].x: expected string, got null']],
    ['empty field as [] or text', { city: [] }, { city: '广州市' }, []],
    ['empty field of another type', { city: [] }, { city: 0 }, ['$.city: expected [] or text, got number']],
  ])('%s', (_, sample, actual, differences) => {
    expect(shapeDifferences(sample, actual)).toEqual(differences);
  });
});
