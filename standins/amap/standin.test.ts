// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRIVING_POLICIES, ROUTE_ERROR, ROUTE_FOUND } from '../contract-samples/driving';
import { SEARCH_FOUND, SEARCH_NO_DATA, SEARCH_OTHER_CITIES } from '../contract-samples/place-search';
import { shapeDifferences } from '../contract-samples/shape';
import { AMap, hooks } from './index';
import type { MapOptions } from './map';
import '../wx/index';
import { REGEOCODE_MUNICIPALITY, REGEOCODE_OK } from '../contract-samples/geocoder';

const settle = (ms = 5) => new Promise((r) => setTimeout(r, ms));

function container(): HTMLElement {
  const el = document.createElement('div');
  el.style.width = '390px';
  el.style.height = '600px';
  document.body.appendChild(el);
  return el;
}

function newMap(center: [number | string, number | string] = [113.350912, 23.119495]) {
  return new AMap.Map(container(), { view: new AMap.View2D({ center, zoom: 13 }), zooms: [8, 18] });
}

const count = (sel: string, root: ParentNode = document) => root.querySelectorAll(sel).length;

beforeEach(() => {
  hooks.reset();
  hooks.latencyMs = 0;
});

afterEach(() => {
  for (const m of [...hooks.maps]) (m as InstanceType<typeof AMap.Map>).destroy();
  document.body.replaceChildren();
});

describe('reverse geocoding', () => {
  const cases: { name: string; at: unknown; status: string; province?: string; city?: string; district?: string }[] = [
    { name: 'the browser test position', at: new AMap.LngLat(113.350912, 23.119495), status: 'complete', province: '广东省', city: '广州市', district: '天河区' },
    { name: 'the default centre as texts', at: ['106.2412100000', '38.4811000000'], status: 'complete', province: '宁夏回族自治区', city: '银川市' },
    { name: 'a point 20 km from a known place', at: [106.45, 38.55], status: 'complete', province: '宁夏回族自治区', city: '银川市' },
    { name: 'a point far from every known place', at: [0, 0], status: 'no_data' },
    { name: 'no coordinate at all', at: 'nowhere', status: 'error' },
    { name: 'a point of a municipality', at: [116.4, 39.91], status: 'complete', province: '北京市', city: '', district: '东城区' },
  ];

  it.each(cases)('$name → $status', async ({ at, status, province, city, district }) => {
    const cb = vi.fn();
    new AMap.Geocoder({ radius: 1000, extensions: 'all' }).getAddress(at, cb);
    expect(cb).not.toHaveBeenCalled(); // answers later, never during the call
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    const [gotStatus, result] = cb.mock.calls[0];
    expect(gotStatus).toBe(status);
    if (status !== 'complete') return;
    expect(result.info).toBe('OK');
    const c = result.regeocode.addressComponent;
    expect(c.province).toBe(province);
    expect(c.city).toBe(city);
    if (district) expect(c.district).toBe(district);
    for (const key of ['township', 'street', 'streetNumber']) expect(typeof c[key]).toBe('string');
    expect(result.regeocode.formattedAddress).toBe(c.province + c.city + c.district + c.township + c.street + c.streetNumber);
  });

  const answer = (at: unknown) =>
    new Promise<[string, { regeocode: { addressComponent: Record<string, unknown> } }]>((resolve) =>
      new AMap.Geocoder({ radius: 1000, extensions: 'all' }).getAddress(at, (s: string, r: unknown) => resolve([s, r as never])),
    );

  it('answers in the shape of the JS API, a municipality with an empty city', async () => {
    const [, city] = await answer([113.350912, 23.119495]);
    expect(shapeDifferences(REGEOCODE_OK, city)).toEqual([]);
    const [, municipality] = await answer([116.4, 39.91]);
    expect(shapeDifferences(REGEOCODE_MUNICIPALITY, municipality)).toEqual([]);
    expect(municipality.regeocode.addressComponent.city).toBe('');
  });

  it('answers the test position as the municipality while its knob is set, and forgets the knob on reset', async () => {
    hooks.municipality = true;
    const [status, near] = await answer([113.3512, 23.1197]);
    expect(status).toBe('complete');
    expect(near.regeocode.addressComponent).toMatchObject({ province: '北京市', city: '', district: '东城区' });
    // Elsewhere the knob changes nothing.
    expect((await answer([106.24121, 38.4811]))[1].regeocode.addressComponent.city).toBe('银川市');
    hooks.reset();
    hooks.latencyMs = 0;
    expect((await answer([113.350912, 23.119495]))[1].regeocode.addressComponent.city).toBe('广州市');
  });

  it('counts calls and obeys a forced status', async () => {
    hooks.forceStatus.geocoder = 'error';
    const cb = vi.fn();
    new AMap.Geocoder({ city: '全国' }).getAddress([113.350912, 23.119495], cb);
    await settle();
    expect(cb).toHaveBeenCalledWith('error', expect.anything());
    expect(hooks.geocoderCalls).toEqual([{ lnglat: [113.350912, 23.119495], options: expect.objectContaining({ city: '全国' }) }]);
  });
});

describe('place search', () => {
  it('finds places by keyword, limited to the city when it has any', async () => {
    interface Found { poiList: { count: number; pois: { name: string; cityname: string; location: unknown }[] } }
    const search = (keyword: string, opts: Record<string, unknown>) =>
      new Promise<[string, Found]>((resolve) => new AMap.PlaceSearch({ pageSize: 10, pageIndex: 1, ...opts }).search(keyword, (s: string, r: unknown) => resolve([s, r as Found])));

    const [s1, r1] = await search('广州塔', { city: '广州市' });
    expect(s1).toBe('complete');
    expect(r1.poiList.pois[0].name).toBe('广州塔');
    expect(r1.poiList.pois[0].location).toBeInstanceOf(AMap.LngLat);

    const [, r2] = await search('服务区', { city: '银川市' });
    expect(r2.poiList.pois.length).toBeGreaterThan(0);
    expect(r2.poiList.pois.every((p) => p.cityname === '银川市' && p.name.includes('服务区'))).toBe(true);

    const [, r3] = await search('公园', { city: '', pageSize: 3 });
    expect(r3.poiList.pois).toHaveLength(3);
    expect(r3.poiList.count).toBeGreaterThan(3);

    const [s4, r4] = await search('不存在的地方xyz', { city: '广州市' });
    expect([s4, r4]).toEqual(['no_data', 0]);
    expect(hooks.placeSearchCalls.map((c) => c.keyword)).toEqual(['广州塔', '服务区', '公园', '不存在的地方xyz']);
  });

  it('answers a name found only in another city without places, suggesting that city', async () => {
    const answer = await new Promise<[string, unknown]>((resolve) =>
      new AMap.PlaceSearch({ pageSize: 10, pageIndex: 1, city: '广州市' }).search('沙湖', (s: string, r: unknown) => resolve([s, r])),
    );
    expect(answer).toEqual(['complete', { info: 'TIP_CITIES', keywordList: [], cityList: [{ name: '石嘴山市', citycode: '0952', adcode: '640200', count: 1 }] }]);
  });
});

describe('map', () => {
  it('takes the centre as texts or numbers, fires complete once later, and keeps the zoom on setCenter', async () => {
    const map = newMap(['106.2412100000', '38.4811000000']);
    expect(map.getCenter().getLng()).toBeCloseTo(106.24121, 6);
    expect(map.getCenter().getLat()).toBeCloseTo(38.4811, 6);
    const complete = vi.fn();
    AMap.event.addListener(map, 'complete', complete);
    expect(complete).not.toHaveBeenCalled();
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);

    map.setCenter([113.350912, 23.119495]);
    expect(map.getZoom()).toBe(13);
    expect(map.getCenter().lng).toBeCloseTo(113.350912, 6);

    const direct = new AMap.Map(container(), { center: [113.3, 23.1], zoom: 15 });
    expect(direct.getZoom()).toBe(15);
    expect(hooks.maps).toEqual([map, direct]);
    direct.destroy();
    expect(hooks.maps).toEqual([map]);
  });

  it.each([
    ['in the view alone, where the API does not read them', { view: { rotateEnable: true, minZoom: 8, zooms: [8, 18] }, own: {} }, [false, 3, 0]],
    ['as the map’s own options', { view: {}, own: { rotateEnable: true, zooms: [8, 18] } }, [true, 8, 90]],
    ['rotation off and a zoom range beyond the API’s own', { view: {}, own: { rotateEnable: false, zooms: [1, 25] } }, [false, 3, 0]],
  ])('reads rotation and the zoom range from the map options only: %s', (_name, { view, own }, [rotates, floor, rotation]) => {
    const map = new AMap.Map(container(), { view: new AMap.View2D({ center: [106.24121, 38.4811], zoom: 13, ...view }), ...(own as MapOptions) });
    expect(map.getStatus().rotateEnable).toBe(rotates);
    map.setRotation(90);
    expect(map.getRotation()).toBe(rotation);
    map.setZoom(2);
    expect(map.getZoom()).toBe(floor);
    map.setZoom(30);
    expect(map.getZoom()).toBe(18);
  });

  it('a new map in the same container replaces the old one', () => {
    const el = container();
    const first = new AMap.Map(el, { view: new AMap.View2D({ center: [106.24121, 38.4811], zoom: 13 }) });
    new AMap.Marker({ map: first, position: [106.24, 38.48] });
    const second = new AMap.Map(el, { view: new AMap.View2D({ center: [106.24121, 38.4811], zoom: 13 }) });
    expect(hooks.maps).toEqual([second]);
    expect(count('[data-amap-marker]', el)).toBe(0);
    expect(el.hasAttribute('data-amap-map')).toBe(true);
  });

  it('calls plugin and service callbacks once, later', async () => {
    const cb = vi.fn();
    AMap.plugin(['AMap.ToolBar', 'AMap.Scale'], cb);
    AMap.service('AMap.Driving', cb);
    expect(cb).not.toHaveBeenCalled();
    await settle();
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('rejects coordinates that are not numbers', () => {
    expect(new AMap.LngLat('113.35', '23.12').getLat()).toBe(23.12);
    expect(() => new AMap.LngLat('', '23.1')).toThrow();
    expect(() => new AMap.Map('no-such-element', {})).toThrow();
  });
});

describe('markers and info windows', () => {
  it('a marker click reaches the marker, not the map; a map click carries lnglat', async () => {
    const map = newMap();
    await settle();
    const marker = new AMap.Marker({ map, position: new AMap.LngLat(113.36, 23.12), offset: new AMap.Pixel(-10, -20), extData: { id: 7 } });
    const onMarker = vi.fn();
    const onMap = vi.fn();
    AMap.event.addListener(marker, 'click', onMarker);
    map.on('click', onMap);

    const el = map.getContainer().querySelector('[data-amap-marker]') as HTMLElement;
    expect(el.dataset['lng']).toBe('113.36');
    expect(el.dataset['lat']).toBe('23.12');
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onMarker.mock.calls[0][0].target).toBe(marker);
    expect(onMap).not.toHaveBeenCalled();

    map.getContainer().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onMap).toHaveBeenCalledTimes(1);
    expect(onMap.mock.calls[0][0].lnglat).toBeInstanceOf(AMap.LngLat);
  });

  it('shows text content literally, inserts it only while open, and keeps one window per map', () => {
    const map = newMap();
    const hostile = '<img src=x onerror=alert(1)>';
    const a = new AMap.InfoWindow({ isCustom: true, content: hostile, offset: new AMap.Pixel(4, -30) });
    const box = document.createElement('div');
    box.className = 'info';
    const onTap = vi.fn();
    box.addEventListener('click', onTap);
    const b = new AMap.InfoWindow({ isCustom: true, content: box });
    const onMap = vi.fn();
    map.on('click', onMap);

    expect(count('[data-amap-infowindow]')).toBe(0);
    a.open(map, [113.35, 23.12]);
    const win = document.querySelector('[data-amap-infowindow]')!;
    expect(win.textContent).toBe(hostile);
    expect(win.querySelector('img')).toBeNull();

    expect(box.isConnected).toBe(false);
    b.open(map, new AMap.LngLat(113.36, 23.13));
    expect(a.getIsOpen()).toBe(false);
    expect(count('[data-amap-infowindow]')).toBe(1);
    expect(box.isConnected).toBe(true);

    box.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onMap).not.toHaveBeenCalled();

    map.clearInfoWindow();
    expect(count('[data-amap-infowindow]')).toBe(0);
    expect(box.isConnected).toBe(false);
  });

  it('reports the end of a drag with the drop point, and the drop is no click', () => {
    const map = newMap();
    const marker = new AMap.Marker({ map, position: [113.35, 23.12], draggable: true });
    const dragend = vi.fn();
    const click = vi.fn();
    marker.on('dragend', dragend);
    marker.on('click', click);
    const el = document.querySelector('[data-amap-marker]')!;
    const at = (x: number, y: number) => ({ bubbles: true, clientX: x, clientY: y, button: 0 });
    el.dispatchEvent(new PointerEvent('pointerdown', at(100, 100)));
    document.dispatchEvent(new PointerEvent('pointermove', at(140, 100)));
    document.dispatchEvent(new PointerEvent('pointerup', at(140, 100)));
    el.dispatchEvent(new MouseEvent('click', at(140, 100)));
    expect(click).not.toHaveBeenCalled();
    expect(dragend).toHaveBeenCalledTimes(1);
    const { lnglat } = dragend.mock.calls[0][0];
    expect(lnglat.lng).toBeGreaterThan(113.35);
    expect(lnglat.lat).toBeCloseTo(23.12, 4);
    expect(marker.getPosition().lng).toBe(lnglat.lng);
  });
});

describe('clearMap', () => {
  it('removes markers, lines, routes and the info window; the traffic layer and controls stay', async () => {
    const map = newMap();
    const traffic = new AMap.TileLayer.Traffic({ zIndex: 10 });
    traffic.setMap(map);
    map.addControl(new AMap.ToolBar());
    const markers = Array.from({ length: 500 }, (_, i) => new AMap.Marker({ map, position: [113.3 + i / 5000, 23.1], icon: 'assets/imgs/a.png' }));
    new AMap.Polyline({ map, path: [[113.3, 23.1], [113.4, 23.2]] });
    new AMap.InfoWindow({ isCustom: true, content: 'x' }).open(map, [113.3, 23.1]);
    let calls = 0;
    new AMap.Driving({ map, showTraffic: true }).search([113.3, 23.1], [113.4, 23.2], () => calls++);
    await settle();
    expect(calls).toBe(1);
    const root = map.getContainer();
    expect(count('[data-amap-marker]', root)).toBe(500);
    expect(count('[data-amap-route]', root)).toBeGreaterThan(0);

    map.clearMap();
    expect(count('[data-amap-marker]', root)).toBe(0);
    expect(count('[data-amap-polyline]', root)).toBe(0);
    expect(count('[data-amap-route]', root)).toBe(0);
    expect(count('[data-amap-infowindow]', root)).toBe(0);
    expect(map.getAllOverlays()).toEqual([]);
    expect(markers[0].getMap()).toBeNull();
    expect(count('[data-amap-traffic] path', root)).toBeGreaterThan(0);
    expect(count('[data-amap-control="toolbar"]', root)).toBe(1);

    markers[0].setMap(map); // a cleared marker can come back
    expect(count('[data-amap-marker]', root)).toBe(1);
  });
});

describe('driving', () => {
  it('calls back exactly once, draws the route and writes the panel as text; clear() takes both away', async () => {
    const map = newMap();
    const panel = document.createElement('div');
    document.body.appendChild(panel);
    const driving = new AMap.Driving({ city: '广州市', panel, map, showTraffic: true, policy: 1 });
    const cb = vi.fn();
    driving.search([113.350912, 23.119495], new AMap.LngLat(113.3245, 23.1064), cb);
    expect(cb).not.toHaveBeenCalled();
    await settle(20);
    expect(cb).toHaveBeenCalledTimes(1);
    const [status, result] = cb.mock.calls[0];
    expect(status).toBe('complete');
    const route = result.routes[0];
    expect(route.distance).toBeGreaterThan(3000); // longer than the 3 km straight line
    expect(route.time).toBeGreaterThan(0);
    expect(route.steps.length).toBeGreaterThan(2);
    expect(panel.textContent).toContain('公里');
    expect(count('[data-amap-route]', map.getContainer())).toBeGreaterThan(0);
    expect(hooks.drivingCalls).toEqual([{ origin: [113.350912, 23.119495], destination: [113.3245, 23.1064], policy: 1 }]);

    driving.clear();
    expect(count('[data-amap-route]', map.getContainer())).toBe(0);
    expect(panel.textContent).toBe('');

    const bad = vi.fn();
    driving.search(['x', 'y'], [113.3, 23.1], bad);
    await settle(20);
    expect(bad).toHaveBeenCalledTimes(1);
    expect(bad.mock.calls[0][0]).toBe('error');
  });
});

describe('messaging SDK stand-in', () => {
  it('records config records and calls, stores ready and error callbacks without running them', () => {
    window.__wxStandin.reset();
    const record = { debug: false, appId: 'wx0123456789abcdef', timestamp: 1, nonceStr: 482913, signature: 'a'.repeat(40), jsApiList: ['getLocation'] };
    const ready = vi.fn();
    window.wx.config(record);
    window.wx.ready(ready);
    window.wx.error(vi.fn());
    window.wx.updateAppMessageShareData({ title: 't' });
    expect(window.__wxStandin.configs).toEqual([record]);
    expect(window.__wxStandin.calls).toEqual([{ name: 'updateAppMessageShareData', args: [{ title: 't' }] }]);
    expect(ready).not.toHaveBeenCalled();
    window.__wxStandin.fireReady();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('sample data near the browser test position', () => {
  const HOME = { lng: 113.350912, lat: 23.119495 };
  const metres = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) => {
    const rad = Math.PI / 180;
    const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
    const y = (b.lat - a.lat) * rad;
    return Math.sqrt(x * x + y * y) * 6371000;
  };
  interface Poi { name: string; address: string; location: { lng: number; lat: number } }
  const search = (keyword: string) =>
    new Promise<[string, { poiList?: { pois: Poi[] } }]>((resolve) =>
      new AMap.PlaceSearch({ pageSize: 10, pageIndex: 1, city: '广州市' }).search(keyword, (s: string, r: unknown) => resolve([s, r as { poiList?: { pois: Poi[] } }])),
    );

  it('"天河" lists places named so within 5 km but not on the spot, the markup place among them', async () => {
    const [status, result] = await search('天河');
    expect(status).toBe('complete');
    const named = result.poiList!.pois.filter((p) => p.name.includes('天河'));
    const near = named.filter((p) => metres(HOME, p.location) <= 5000);
    expect(near.length).toBeGreaterThanOrEqual(2);
    expect(named.every((p) => metres(HOME, p.location) > 100)).toBe(true);
    expect(named.some((p) => p.name.includes('<b>') && p.name.includes('<img src=x onerror=alert(1)>'))).toBe(true);
  });

  it('has a nearby place with two ";" in its address', async () => {
    const [, result] = await search('林和汽车维修中心');
    const [place] = result.poiList!.pois;
    expect(place.address.split(';')).toHaveLength(3);
    expect(metres(HOME, place.location)).toBeLessThan(5000);
  });

  it('answers a keyword matching nothing with no_data', async () => {
    expect((await search('qqzzxx'))[0]).toBe('no_data');
  });

  it('reverse geocodes points around the test position with district, township, street and number', async () => {
    for (const [dx, dy] of [[0, 0], [0.01, 0], [0, -0.01], [-0.02, 0.02]]) {
      const [status, result] = await new Promise<[string, { info: string; regeocode: { addressComponent: Record<string, string> } }]>((resolve) =>
        new AMap.Geocoder({ radius: 1000, extensions: 'all' }).getAddress([HOME.lng + dx, HOME.lat + dy], (s: string, r: unknown) => resolve([s, r as never])),
      );
      expect([status, result.info]).toEqual(['complete', 'OK']);
      const c = result.regeocode.addressComponent;
      expect([c.district, c.township, c.street, c.streetNumber].every((v) => typeof v === 'string' && v !== '')).toBe(true);
    }
  });

  it.each([
    [0, '速度最快'],
    [1, '费用最少'],
    [2, '距离最短'],
    [4, '躲避拥堵'],
  ])('routes with policy %s whatever the city, its panel starting with "%s", distance and minutes', async (policy, name) => {
    const map = newMap();
    const panel = document.createElement('div');
    document.body.appendChild(panel);
    const cb = vi.fn();
    new AMap.Driving({ city: '银川市', panel, map, showTraffic: true, policy }).search([HOME.lng, HOME.lat], [113.3245, 23.1064], cb);
    await settle(20);
    expect(cb.mock.calls[0][0]).toBe('complete');
    expect(panel.textContent).toMatch(new RegExp(`^${name}.*公里.*分钟`));
    expect(hooks.drivingCalls).toEqual([{ origin: [HOME.lng, HOME.lat], destination: [113.3245, 23.1064], policy }]);
  });

  it.each([3, 5, -1, '速度最快'])('refuses the undefined policy %j: the search fails and nothing is drawn', async (policy) => {
    const map = newMap();
    const panel = document.createElement('div');
    const cb = vi.fn();
    new AMap.Driving({ panel, map, showTraffic: true, policy: policy as number }).search([HOME.lng, HOME.lat], [113.3245, 23.1064], cb);
    await settle(20);
    expect(cb.mock.calls).toEqual([['error', 'INVALID_PARAMS']]);
    expect(panel.textContent).toBe('');
    expect(map.getContainer().querySelectorAll('[data-amap-route]')).toHaveLength(0);
  });
});

describe('answers in the documented shapes', () => {
  const HOME = { lng: 113.350912, lat: 23.119495 };
  const answer = (run: (cb: (s: string, r: unknown) => void) => void) => new Promise<[string, unknown]>((resolve) => run((s, r) => resolve([s, r])));
  const search = (keyword: string) => answer((cb) => new AMap.PlaceSearch({ pageSize: 10, pageIndex: 1, city: '广州市' }).search(keyword, cb));

  it.each([
    ['places in the city', '广州塔', SEARCH_FOUND],
    ['a name only elsewhere', '沙湖', SEARCH_OTHER_CITIES],
    ['nothing', 'qqzzxx', SEARCH_NO_DATA],
  ])('place search: %s', async (_n, keyword, sample) => {
    const [status, result] = await search(keyword);
    expect(status).toBe(sample[0]);
    expect(shapeDifferences(sample[1], JSON.parse(JSON.stringify(result)))).toEqual([]);
  });

  it('driving: a found route, and the refusal of an undefined policy', async () => {
    expect(AMap.DrivingPolicy).toEqual(DRIVING_POLICIES);
    const route = (policy: number) => answer((cb) => new AMap.Driving({ map: newMap(), policy }).search([HOME.lng, HOME.lat], [113.3245, 23.1064], cb));
    const [status, result] = await route(DRIVING_POLICIES.LEAST_TIME);
    expect(status).toBe(ROUTE_FOUND[0]);
    expect(shapeDifferences(ROUTE_FOUND[1], JSON.parse(JSON.stringify(result)))).toEqual([]);
    expect((result as { routes: { policy: string }[] }).routes[0].policy).toBe(ROUTE_FOUND[1].routes[0].policy);
    expect(await route(3)).toEqual(ROUTE_ERROR);
  });
});
