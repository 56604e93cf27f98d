import {
  SURROUNDINGS_CATEGORIES,
  categoryOf,
  distanceText,
  isNearbySuccess,
  locationParts,
  nearbyCentre,
  phoneToDial,
  photoUrls,
  placesOf,
  poiAddress,
  poiPosition,
  poiText,
} from './surroundings';
import { NEARBY_ALL, NEARBY_BASE, NEARBY_INVALID_KEY, NEARBY_MISSING_PARAMS, NEARBY_NONE } from '../../standins/contract-samples/nearby';

describe('surroundings categories', () => {
  it('lists the six categories in order with their search types and pictures', () => {
    expect(SURROUNDINGS_CATEGORIES.map((c) => [c.code, c.name, c.types, c.buttonImage, c.markerImage, c.rowImage])).toEqual([
      ['1', '服务区', '服务区', 'assets/imgs/gqlk_btn_feq_normal.png', 'assets/imgs/gqlk_icon_fwq.png', 'assets/imgs/gsfw_list_fwq.png'],
      ['2', '餐饮', '餐饮服务', 'assets/imgs/zbhj_memu_cy.png', 'assets/imgs/zbhj_mapicon_cy.png', 'assets/imgs/zbhj_icon_cy.png'],
      ['3', '特产', '土特产专卖店', 'assets/imgs/zbhj_memu_tc.png', 'assets/imgs/zbhj_mapicon_tc.png', 'assets/imgs/zbhj_icon_tc.png'],
      ['4', '修理厂', '汽车维修', 'assets/imgs/zbhj_memu_xlc.png', 'assets/imgs/zbhj_mapicon_xlc.png', 'assets/imgs/zbhj_icon_xlc.png'],
      ['5', '住宿', '住宿服务', 'assets/imgs/zbhj_memu_zs.png', 'assets/imgs/zbhj_mapicon_zs.png', 'assets/imgs/zbhj_icon_zs.png'],
      ['6', '商户', '购物服务', 'assets/imgs/zbhj_memu_sh.png', 'assets/imgs/zbhj_mapicon_sh.png', 'assets/imgs/zbhj_icon_sh.png'],
    ]);
  });

  it.each([['4', '汽车维修'], [4, undefined], ['7', undefined], ['', undefined], [undefined, undefined]])('code %j looks up %j', (code, types) => {
    expect(categoryOf(code)?.types).toBe(types);
  });
});

describe('nearby replies', () => {
  it.each([
    ['1', '10000', true],
    ['1', '10001', false],
    ['1', undefined, false],
    ['0', '10000', false],
    ['0', '20001', false],
    [1, 10000, false],
  ])('status %j with infocode %j counts: %s', (status, infocode, counts) => {
    expect(isNearbySuccess({ status, infocode, pois: [] })).toBe(counts);
  });

  it.each([null, 'text', []])('a reply %j does not count', (reply) => {
    expect(isNearbySuccess(reply)).toBe(false);
  });

  it('takes the records of pois in order and skips anything else', () => {
    const a = { name: 'a' };
    const b = { name: 'b' };
    expect(placesOf({ pois: [a, null, 'x', [b], 3, b] })).toEqual([a, b]);
    expect(placesOf({ pois: { name: 'a' } })).toEqual([]);
    expect(placesOf({ status: '1' })).toEqual([]);
    expect(placesOf(null)).toEqual([]);
  });
});

describe('place fields', () => {
  it.each([
    ['text', 'text'],
    [523, '523'],
    [[], ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [NaN, ''],
    [true, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(poiText(value)).toBe(shown);
  });

  it('joins province, city and address with nothing between, empty fields left out', () => {
    expect(poiAddress({ pname: '广东省', cityname: '广州市', address: '天河路1号' })).toBe('广东省广州市天河路1号');
    expect(poiAddress({ pname: '广东省', cityname: [], address: [] })).toBe('广东省');
    expect(poiAddress(undefined)).toBe('');
  });

  it.each([
    ['113.35,23.12', '113.35', '23.12', [113.35, 23.12]],
    ['113.350912,23.119495,9', '113.350912', '23.119495', [113.350912, 23.119495]],
    ['113.35', '113.35', '', null],
    ['a,b', 'a', 'b', null],
    [',', '', '', null],
    [[], '', '', null],
    [undefined, '', '', null],
  ])('location %j gives %j and %j, a position %j', (location, lon, lat, position) => {
    expect(locationParts({ location })).toEqual({ lon, lat });
    expect(poiPosition({ location })).toEqual(position);
  });

  it.each([
    ['523', '523m'],
    [523, '523m'],
    ['0', '0m'],
    [[], ''],
    [undefined, ''],
  ])('distance %j shows as %j', (distance, shown) => {
    expect(distanceText(distance)).toBe(shown);
  });
});

describe('the phone link', () => {
  it.each([
    ['0951-1234567;0951-7654321', '0951-1234567'],
    ['020-87654321', '020-87654321'],
    [' +86 (20) 8765-4321 ;x', '+86 (20) 8765-4321'],
    ['020-1234<script>;1', '020-1234'],
    [[], null],
    [undefined, null],
    [';0951-1', null],
    ['010-12345678转8001', '010-12345678'],
    ['0951-1234567，0951-7654321', '0951-1234567'],
    ['0951-1234567,0951-7654321', '0951-1234567'],
    ['0951-1234567 / 0951-7654321', '0951-1234567'],
    ['  (0951) 1234567  ', '(0951) 1234567'],
    ['*#06#', null],
    ['06#', null],
    ['110', '110'],
    ['12-', null],
    ['转8001', null],
    ['*#*#', null],
    ['tel:javascript', null],
    [13812345678, '13812345678'],
  ])('tel %j dials %j', (tel, dial) => {
    expect(phoneToDial(tel)).toBe(dial);
  });
});

describe('the nearby centre', () => {
  it.each([
    [113.35091234567, 23.119495000001, '113.350912,23.119495'],
    [106.2412, 38.4811, '106.2412,38.4811'],
    [-0.0000004, 0.0000006, '0,0.000001'],
  ])('%j, %j goes as %j', (lng, lat, text) => {
    expect(nearbyCentre(lng, lat)).toBe(text);
  });
});

describe('photos', () => {
  const photo = (url: unknown) => ({ title: [], url });
  it.each([
    ['none', [], []],
    ['no list', undefined, []],
    ['one', [photo('http://h/1.png')], ['http://h/1.png']],
    ['four', [photo('http://h/1.png'), photo('https://h/2.png'), photo('http://h/3.png'), photo('http://h/4.png')], ['http://h/1.png', 'https://h/2.png', 'http://h/3.png']],
    ['a script address among them', [photo('javascript:alert(1)'), photo('http://h/1.png'), null, photo(7), photo('data:image/png;base64,x')], ['http://h/1.png']],
    ['only unsafe ones', [photo('javascript:alert(1)'), photo('//h/1.png')], []],
  ])('%s', (_what, photos, urls) => {
    expect(photoUrls(photos)).toEqual(urls);
  });
});

describe('the sample replies', () => {
  it('reads a reply with extensions all: the places, their fields, numbers and photos', () => {
    expect(isNearbySuccess(NEARBY_ALL)).toBe(true);
    const [empty, full] = placesOf(NEARBY_ALL);
    expect([poiText(empty.name), poiAddress(empty), distanceText(empty.distance), phoneToDial(empty.tel), poiText(empty.tel), photoUrls(empty.photos)]).toEqual([
      '科韵停车区',
      '广东省广州市',
      '2712m',
      null,
      '',
      ['http://photos.sample.invalid/poi/b0sample01-1.jpg'],
    ]);
    expect([poiAddress(full), locationParts(full), poiPosition(full), phoneToDial(full.tel), photoUrls(full.photos).length]).toEqual([
      '广东省广州市广深高速公路黄村段',
      { lon: '113.398751', lat: '23.131202' },
      [113.398751, 23.131202],
      '020-82312345',
      3,
    ]);
  });

  it('finds no photos in a reply without extensions all, and no places in the others', () => {
    expect(placesOf(NEARBY_BASE).map((p) => photoUrls(p.photos))).toEqual([[], []]);
    expect([NEARBY_NONE, NEARBY_INVALID_KEY, NEARBY_MISSING_PARAMS].map((r) => [isNearbySuccess(r), placesOf(r)])).toEqual([
      [true, []],
      [false, []],
      [false, []],
    ]);
  });
});
