import { mapText, positionPresent } from './map-params';

describe('map params', () => {
  it.each([
    [{ lng: 113.35, lat: 23.12 }, true],
    [{ lng: '113.35', lat: '23.12' }, true],
    [{ lng: '', lat: 23.12 }, false],
    [{ lng: 113.35, lat: 0 }, false],
    [{ lng: '0', lat: '23.12' }, false],
    [{ lng: undefined, lat: 23.12 }, false],
    [null, false],
  ])('position %j counts as present: %s', (position, present) => {
    expect(positionPresent({ position } as never)).toBe(present);
  });

  it('reads only texts as texts', () => {
    expect([mapText('天河'), mapText(undefined), mapText(['a']), mapText(7)]).toEqual(['天河', '', '', '']);
  });
});
