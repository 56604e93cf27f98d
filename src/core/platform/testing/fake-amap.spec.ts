import { fakeAMap } from './fake-amap';

describe('fake map API', () => {
  it('loads plugins and services at once, or holds them until the test completes them', () => {
    const amap = fakeAMap();
    const done: string[] = [];
    amap.api.plugin('AMap.ToolBar', () => done.push('toolbar'));
    expect(done).toEqual(['toolbar']);

    amap.control.holdLoads = true;
    amap.api.plugin(['AMap.Scale'], () => done.push('scale'));
    amap.api.service('AMap.Geocoder', () => done.push('geocoder'));
    expect(done).toEqual(['toolbar']);
    expect(amap.held.map((h) => [h.kind, h.names])).toEqual([
      ['plugin', ['AMap.Scale']],
      ['service', ['AMap.Geocoder']],
    ]);
    amap.held[1].complete();
    amap.held[1].complete();
    expect(done).toEqual(['toolbar', 'geocoder']);
    expect([amap.plugins, amap.services]).toEqual([[['AMap.ToolBar'], ['AMap.Scale']], [['AMap.Geocoder']]]);
  });

  it('keeps each search for the test to answer once, or answers at once when told how', () => {
    const amap = fakeAMap();
    const answers: unknown[] = [];
    const at = new amap.api.LngLat(106.2, 38.5);
    new amap.api.Geocoder({ radius: 1000 }).getAddress(at, (status, result) => answers.push([status, result]));
    new amap.api.PlaceSearch({ pageSize: 10 }).search('加油站', (status) => answers.push(status));
    new amap.api.Driving({ policy: 0 }).search([1, 2], [3, 4], (status) => answers.push(status));
    expect(answers).toEqual([]);
    expect(amap.geocodes[0].options).toEqual({ radius: 1000 });
    expect(amap.geocodes[0].args).toEqual([at]);
    expect(amap.placeSearches[0].args).toEqual(['加油站']);
    expect(amap.drivings[0].args).toEqual([[1, 2], [3, 4]]);

    amap.geocodes[0].answer('complete', { info: 'OK' });
    amap.drivings[0].answer('error', 'no route');
    expect(() => amap.geocodes[0].answer('complete', {})).toThrow();
    expect(answers).toEqual([['complete', { info: 'OK' }], 'error']);

    amap.control.answers.placeSearch = ['no_data', {}];
    new amap.api.PlaceSearch().search('住宿', (status) => answers.push(status));
    expect(answers).toEqual([['complete', { info: 'OK' }], 'error', 'no_data']);
    expect(amap.placeSearches[1].answered).toBe(true);
  });

  it('builds maps that can be made to throw, remember their centre and count fitting', () => {
    const amap = fakeAMap();
    const map = new amap.api.Map('box', { center: [106, 38] });
    expect([map.getCenter().lng, map.getCenter().lat]).toEqual([106, 38]);
    map.setCenter(['107.5', '39']);
    expect([map.getCenter().lng, map.getCenter().lat]).toEqual([107.5, 39]);
    map.setFitView();
    map.setFitView();
    expect(amap.maps[0].setFitViewCalls).toBe(2);

    const error = new Error('map API failed');
    amap.control.mapError = error;
    expect(() => new amap.api.Map('box')).toThrow(error);
    expect(amap.maps).toHaveLength(1);
  });

  it('hands events their position and records listeners bound through the API', () => {
    const amap = fakeAMap();
    const map = new amap.api.Map('box', { center: [106, 38] });
    const marker = new amap.api.Marker({ map, position: [106.3, 38.4] });
    const seen: Array<[string, number, number]> = [];
    map.on('click', (e) => seen.push(['map', e.lnglat.lng, e.lnglat.lat]));
    const listener = amap.api.event.addListener(marker, 'dragend', (e) => seen.push(['marker', e.lnglat.lng, e.lnglat.lat]));
    expect(amap.listeners).toEqual([expect.objectContaining({ target: marker, event: 'dragend', removed: false })]);

    amap.maps[0].fire('click');
    amap.maps[0].fire('click', { lnglat: new amap.api.LngLat(105, 37) });
    amap.markers[0].fire('dragend');
    amap.api.event.removeListener?.(listener);
    amap.markers[0].fire('dragend');
    expect(seen).toEqual([
      ['map', 106, 38],
      ['map', 105, 37],
      ['marker', 106.3, 38.4],
    ]);
    expect(amap.listeners[0].removed).toBe(true);
  });
});
