import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { DetailMap } from './detail-map';

@Component({
  imports: [DetailMap],
  template: `<detail-map />`,
})
class Host {
  readonly detailMap = viewChild.required(DetailMap);
}

function render(api: unknown) {
  TestBed.configureTestingModule({ providers: [{ provide: MapApi, useValue: { api } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return { fixture, detailMap: fixture.componentInstance.detailMap(), el: (fixture.nativeElement as HTMLElement).querySelector('detail-map')! };
}

describe('detail map', () => {
  it('starts a new map on each creation in its own element, the previous one destroyed', () => {
    const amap = fakeAMap();
    const { detailMap, el, fixture } = render(amap.api);
    const first = detailMap.create();
    el.appendChild(document.createElement('canvas'));
    const second = detailMap.create();
    expect(amap.maps.map((m) => [m.container, m.destroyed])).toEqual([
      [el, true],
      [el, false],
    ]);
    expect(second).not.toBe(first);
    expect(el.children).toHaveLength(0);
    expect(amap.maps[1].options.view?.options).toEqual({
      center: ['106.2412100000', '38.4811000000'],
      zoom: 13,
      minZoom: 8,
      rotateEnable: false,
      showBuildingBlock: true,
    });
    fixture.destroy();
    expect(amap.maps[1].destroyed).toBe(true);
  });

  it('starts at a given centre', () => {
    const amap = fakeAMap();
    const { detailMap } = render(amap.api);
    detailMap.create(['106.123456789012345', '38.1']);
    expect(amap.maps[0].options.view?.options).toMatchObject({ center: ['106.123456789012345', '38.1'], zoom: 13 });
  });

  it('keeps exactly one marker on the current map', () => {
    const amap = fakeAMap();
    const { detailMap } = render(amap.api);
    expect(detailMap.placeMarker({ position: [1, 2] })).toBeNull();
    detailMap.create();
    detailMap.placeMarker({ position: [106.1, 38.2], draggable: false });
    detailMap.placeMarker({ position: [106.3, 38.4], draggable: false });
    expect(amap.live().map((m) => [m.options.position, m.map])).toEqual([[[106.3, 38.4], amap.maps[0]]]);
  });

  it('starts on a centre given to it', () => {
    const amap = fakeAMap();
    const { detailMap } = render(amap.api);
    detailMap.create(['113.35', '23.12']);
    expect(amap.maps[0].options.view?.options).toMatchObject({ center: ['113.35', '23.12'], zoom: 13 });
  });

  it('makes no map without the map API', () => {
    const { detailMap } = render(null);
    expect(detailMap.create()).toBeNull();
    expect(detailMap.map).toBeNull();
  });
});
