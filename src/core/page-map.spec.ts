import { DestroyRef } from '@angular/core';
import { createEmbeddedMap, createStandardMap, pageScale } from './page-map';
import { fakeAMap } from './platform/testing/fake-amap';

/** A lifetime the test ends itself. */
function lifetime() {
  const callbacks: Array<() => void> = [];
  const ref = { onDestroy: (fn: () => void) => (callbacks.push(fn), () => undefined) } as unknown as DestroyRef;
  return { ref, end: () => callbacks.forEach((fn) => fn()) };
}

describe('page maps', () => {
  const el = document.createElement('div');

  it.each([
    ['the standard view', false],
    ['the standard view with rotation', true],
  ])('%s: the view as the pages write it, and rotation, buildings and the zoom range as the map’s own options', (_name, rotateEnable) => {
    const amap = fakeAMap();
    const map = createStandardMap(amap.api, el, ['106.2412100000', '38.4811000000'], rotateEnable ? { rotateEnable } : {});
    const [made] = amap.maps;
    expect(made).toBe(map);
    expect(made.container).toBe(el);
    const { view, ...own } = made.options;
    expect(view?.options).toEqual({ center: ['106.2412100000', '38.4811000000'], zoom: 13, minZoom: 8, rotateEnable, showBuildingBlock: true });
    expect(own).toEqual({ zooms: [8, 18], rotateEnable, showBuildingBlock: true });
  });

  it('the embedded view: no centre and no zoom floor; its settings on the map too; the map goes with its lifetime', () => {
    const amap = fakeAMap();
    const life = lifetime();
    const gone = vi.fn();
    const map = createEmbeddedMap(amap.api, el, life.ref, gone);
    const { view, ...own } = amap.maps[0].options;
    expect(view?.options).toEqual({ zoom: 16, rotateEnable: true, showBuildingBlock: true, baseRender: 'd', scrollWheel: false });
    expect(own).toEqual({ rotateEnable: true, showBuildingBlock: true, baseRender: 'd', scrollWheel: false });
    expect(amap.maps[0].destroyed).toBe(false);
    life.end();
    expect(amap.maps[0].destroyed).toBe(true);
    expect(gone).toHaveBeenCalledExactlyOnceWith(map);
  });

  it('puts the scale bar at the bottom left, right of the locate button', () => {
    const amap = fakeAMap();
    const scale = pageScale(amap.api) as unknown as { options: { position: string; offset: { x: number; y: number } } };
    expect(scale.options.position).toBe('LB');
    expect([scale.options.offset.x, scale.options.offset.y]).toEqual([45, 20]);
  });
});
